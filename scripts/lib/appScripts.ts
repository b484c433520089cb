// Scripts run in the page through the browser-test hooks, the way the screens dispatch them.

/** The Create screen's load of today's card, with its callback that hides the spinner. */
export const LOAD_CARD = `(() => {
  const t = globalThis.__tevira;
  const { appActions } = t.actions;
  t.store.dispatch(appActions.fetchTevira({
    forceRefresh: false,
    navigation: t.navigation,
    dropdownAlert: t.store.getState().root.dropdownAlert,
    dropdownModalAlert: { itemAction: () => {} },
    createDropDown: { itemAction: () => {} },
    logType: t.store.getState().root.logType,
    hideFetchingModalCallback: () => t.store.dispatch(appActions.hideFetchingModal()),
  }));
})()`;

/** A guest entering the app, as the Welcome screen dispatches it. */
export const GUEST_SIGN_IN = `(() => {
  const t = globalThis.__tevira;
  t.store.dispatch(t.actions.authModalActions.gotoApp({
    type: 'guest',
    navigation: t.navigation,
    dropdownAlert: { itemAction: () => {} },
    button: { showLoading: () => {} },
  }));
})()`;

/**
 * Sends an answer to today's card (loaded first) and sets `globalThis.__sent` once it is delivered;
 * then marks the swap's sticker as given, as the Create screen does after it.
 */
export const SEND_ANSWER = `(() => {
  const t = globalThis.__tevira;
  const create = t.store.getState().app.create;
  const fills = {};
  for (let i = 0; i < create.teviraLength; i += 1) fills[i] = 'the sea';
  globalThis.__sent = false;
  t.store.dispatch(t.actions.appActions.deliverTeviraRequest({
    state: { ...create, data: { ...create.data, tevira: { mood: 1, mood_feeling: 0 } } },
    fillTevira: fills,
    navigation: t.navigation,
    dropdownAlert: { itemAction: () => {} },
    button: { showLoading: () => {} },
    callback: () => {
      t.store.dispatch(t.actions.appActions.reactionStatus(true));
      globalThis.__sent = true;
    },
    preventEdit: () => {},
  }));
})()`;

/** The seeded account with a history (server/README.md). */
export const DEMO = { email: 'demo@tevira.test', password: 'tevira123' };

/** The demo account signing in the way the sign-in screen does it. */
export const DEMO_SIGN_IN = `(() => {
  const t = globalThis.__tevira;
  // \`void\`: the dispatch returns the action, whose live references the page cannot send back
  void t.store.dispatch(t.actions.authModalActions.gotoApp({
    type: 'login',
    email: ${JSON.stringify(DEMO.email)},
    password: ${JSON.stringify(DEMO.password)},
    navigation: t.navigation,
    dropdownAlert: t.store.getState().root.dropdownAlert,
    button: { showLoading: () => {} },
  }));
})()`;

/** On a page that shows Welcome: a guest enters and today's card is loaded on Create. */
export async function guestOnCreate(page: import('playwright-core').Page): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor({ timeout: 60000 });
  await page.evaluate(GUEST_SIGN_IN);
  await page.getByTestId('screen-Create').waitFor();
  await page.waitForFunction(`localStorage.getItem('@isConnected') === 'true'`);
  await page.evaluate(LOAD_CARD);
  await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.dailyTevira === true`);
}
