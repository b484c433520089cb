// Button titles that dialogs hand to their hosts; hosts act by these exact texts.

/** The three choices of the confirm-your-e-mail card, left to right. */
export const VERIFICATION_TITLES = Object.freeze({
  resend: 'Resend the\nmessage',
  changeEmail: 'Change\nyour email',
  startOver: 'Start\nover',
});

/** The resend card's one button; its trailing blank tells it from the share sheet's "Cancel". */
export const RESEND_CANCEL_TITLE = 'Cancel ';

/** The share sheet's fixed buttons. */
export const SHARE_SHEET_TITLES = Object.freeze({
  share: 'Share',
  cancel: 'Cancel',
});

/** The sheet's save button for the user called `name`. */
export function saveToScrapbookTitle(name: string | null | undefined): string {
  return `Save to ${name ?? ''}'s Tevira Scrapbook`;
}

/** The sheet's remove button (on the Scrapbook) for the user called `name`. */
export function removeFromScrapbookTitle(name: string | null | undefined): string {
  return `Remove from ${name ?? ''}'s Tevira Scrapbook`;
}
