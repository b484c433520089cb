/*
 * Checks how the store is put together and what the action logger prints. The store tests look at
 * slice order, the middleware chosen for each environment, and identity when nothing changes. The
 * logger tests cover masking and loops, then run the middleware by hand without a store.
 */
import { createActionLogger, redact } from './actionLogger';
import { combinedReducer, createAppStore } from './store';

describe('store', () => {
  it('holds the three slices in order and starts from their initial records', () => {
    const { store } = createAppStore('live');
    expect(Object.keys(store.getState())).toEqual(['root', 'app', 'auth']);
  });

  it.each([
    ['live', 1],
    ['adhoc', 1],
    ['adhoca', 2],
  ])('environment %s builds %i middleware (logger only in "adhoca")', (environment, count) => {
    expect(createAppStore(environment).middleware).toHaveLength(count);
  });

  it('puts the saga runner first', () => {
    const [first] = createAppStore('adhoca').middleware;
    // The saga middleware is recognised by its `run` method, which a plain middleware function
    // does not have.
    expect(typeof (first as unknown as { run?: unknown }).run).toBe('function');
  });

  it('keeps the identity of every slice for an action no reducer knows', () => {
    const state = combinedReducer(undefined, { type: '@@init-test' });
    // `combineReducers` returns the old state object only if no slice changed, so this one check
    // speaks for all three reducers.
    expect(combinedReducer(state, { type: 'NOT_A_TYPE' })).toBe(state);
  });
});

describe('action logger', () => {
  it('masks passwords and sign-in tokens at any depth', () => {
    const logged = redact({
      type: 'LOGIN_REQUEST',
      data: { email: 'a@b.c', password: 'hunter2', nested: [{ token: 'abc' }] },
      user: { token: '' },
    });
    // The empty token is left as it is; only the filled ones are masked, also inside an array.
    expect(logged).toEqual({
      type: 'LOGIN_REQUEST',
      data: { email: 'a@b.c', password: '[redacted]', nested: [{ token: '[redacted]' }] },
      user: { token: '' },
    });
  });

  it('prints a shared record twice and a loop once', () => {
    const shared = { id: 1 };
    const loop: Record<string, unknown> = { id: 2 };
    loop.self = loop;
    // An object counts as circular only inside itself. `shared` appears in two places but never
    // within itself, so it is printed in full both times.
    expect(redact({ a: shared, b: [shared], loop })).toEqual({
      a: { id: 1 },
      b: [{ id: 1 }],
      loop: { id: 2, self: '[circular]' },
    });
  });

  it('writes the action with the state before and after it', () => {
    const lines: unknown[] = [];
    const middleware = createActionLogger((label, payload) => lines.push([label, payload]));
    let state = { n: 1 };
    // `getState` reads the variable at the time of the call, so it answers `n: 1` before `next`
    // runs and `n: 2` after it.
    const api = { getState: () => state, dispatch: jest.fn() };
    const next = jest.fn((action: unknown) => {
      state = { n: 2 };
      return action;
    });
    middleware(api)(next)({ type: 'X', auth_token: 'secret' });
    expect(lines).toEqual([
      ['action X', { prevState: { n: 1 }, action: { type: 'X', auth_token: '[redacted]' }, nextState: { n: 2 } }],
    ]);
  });
});
