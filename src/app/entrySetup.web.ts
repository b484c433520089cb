// The browser build draws nothing with the gesture library (the drawer uses its web variant), so
// it is left out of the first load there.
export {};
