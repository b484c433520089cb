/** The title of the guidelines dialog of Invite and About. */
export const GUIDELINES_TITLE = 'Community Guidelines';
