/*
 * Pins the table of action types that other code compares against: its size, the rule that a key
 * and its string are the same, its read-only state, and thirteen spellings that must stay exactly
 * as written. Renaming a type without its users would make those comparisons stop matching, so a
 * failure here asks for a look at both sides.
 */
import { ACTION } from './actionTypes';

describe('ACTION', () => {
  it('holds 205 types, each equal to its key', () => {
    const entries = Object.entries(ACTION);
    expect(entries).toHaveLength(205);
    for (const [key, value] of entries) expect(value).toBe(key);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(ACTION)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen record
    // would throw in a module.
    expect(Reflect.set(ACTION, 'SET_LOG_TYPE', 'changed')).toBe(false);
    expect(ACTION.SET_LOG_TYPE).toBe('SET_LOG_TYPE');
  });

  // reducers and workflows compare these exact letters
  it.each([
    ['RESPOSE_TEVIRA_RECIEVED', 'RESPONSE_TEVIRA_RECEIVED'],
    ['GO_BACK_DAFAULT_APP_STATE', 'GO_BACK_DEFAULT_APP_STATE'],
    ['GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT', 'GO_BACK_DEFAULT_APP_STATE_EXCEPT_REFLECT'],
    ['SHOW_AUTHENCATION_MODAL', 'SHOW_AUTHENTICATION_MODAL'],
    ['SET_RECIEVE_TEVIRA_MODAY', 'SET_RECEIVE_TEVIRA_MODAL_Y'],
    ['SET_RECIEVE_TEVIRA_LENGTH', 'SET_RECEIVE_TEVIRA_LENGTH'],
    ['WALL_INTRACTION_STATUS', 'WALL_INTERACTION_STATUS'],
    ['UPDATE_LOCK_STATUS_MY_INPIRATION', 'UPDATE_LOCK_STATUS_MY_INSPIRATION'],
    ['UPDATE_SETTING_REFRESHIN_STATUS', 'UPDATE_SETTING_REFRESHING_STATUS'],
    ['UPDATE_NOTIFICAION_USED_STATUS', 'UPDATE_NOTIFICATION_USED_STATUS'],
    ['PLAN_LEAVING_ANIMATION', 'PLANE_LEAVING_ANIMATION'],
    ['PLAN_ARRIVING_ANIMATION', 'PLANE_ARRIVING_ANIMATION'],
    ['UPDATE_POST_CARDS_REFRESHING_STATUS', 'UPDATE_POST_CARD_REFRESHING_STATUS'],
  ])('spells %s as written, not %s', (written, plain) => {
    expect(ACTION).toHaveProperty(written, written);
    // The plain spelling must be absent too, so no second key can stand beside the written one.
    expect(ACTION).not.toHaveProperty(plain);
  });
});
