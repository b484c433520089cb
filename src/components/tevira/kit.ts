// The message card kit in one module, so that the registries' lazy entries share one chunk.
export { default as MoodAndReactions } from './MoodAndReactions';
export { default as MoodDrawer } from './MoodDrawer';
export { default as ReactionDrawer } from './ReactionDrawer';
export { default as ReactionList } from './ReactionList';
export { default as ReportPopup } from './ReportPopup';
export { SendTevira, SendTeviraLarge } from './SendTevira';
export { default as ShareSheet } from './ShareSheet';
export { default as Tevira } from './Tevira';
