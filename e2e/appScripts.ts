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
