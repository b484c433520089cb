export { appActions } from './appActions';
export type { AppActionRecord, AppActions } from './appActions';
export { authModalActions } from './authModalActions';
export type { AuthModalActionRecord, AuthModalActions } from './authModalActions';
export { rootActions } from './rootActions';
export type { RootActionRecord, RootActions } from './rootActions';
export type * from './payloads';
