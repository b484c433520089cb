// Root workflow: subscribes one take-latest watcher per request type.
export function* rootSaga(): Generator {
  // Watchers are added here.
}
