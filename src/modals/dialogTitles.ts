// Dialog buttons act by their exact titles, so hosts and dialogs share them from here.

// ----- share sheet and report pop-up

export const SHARE_TITLE = 'Share';
export const REPORT_TITLE = 'Report';
export const ALREADY_REPORTED_TITLE = 'Already reported';
export const CANCEL_TITLE = 'Cancel';
export const INAPPROPRIATE_TITLE = 'It’s inappropriate\n(violates the Guidelines)';
export const CONCERNED_TITLE = 'I’m concerned';

/** The save button of a viewer's sheet. */
export const saveTitle = (name: string): string => `Save to ${name}'s Tevira Scrapbook`;
/** The remove button of a viewer's sheet (the Scrapbook). */
export const removeTitle = (name: string): string => `Remove from ${name}'s Tevira Scrapbook`;
/** A guest's save button, which leads to sign-up. */
export const guestSaveTitle = (itemName = 'Teviras'): string => `Sign up to save ${itemName}`;

export const isRemoveTitle = (title: string | null | undefined): boolean =>
  typeof title === 'string' && title.startsWith('Remove from ');

// ----- e-mail confirmation cards

/** The three choices of the confirm-your-e-mail card, left to right. */
export const VERIFICATION_TITLES = Object.freeze({
  resend: 'Resend the\nmessage',
  changeEmail: 'Change\nyour email',
  startOver: 'Start\nover',
});

/** The resend card's one button; its trailing blank tells it from the share sheet's "Cancel". */
export const RESEND_CANCEL_TITLE = 'Cancel ';
