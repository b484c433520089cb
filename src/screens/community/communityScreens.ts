// The community pages load as one chunk: they share the logo, the tag chips and the join button.
export { default as About } from './About';
export { default as ChangeTags } from './ChangeTags';
export { default as Invite } from './Invite';
export { default as Tags } from './Tags';
