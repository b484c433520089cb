// Button titles that dialogs hand to their hosts; hosts act by these exact texts.

/** The three choices of the confirm-your-e-mail card, left to right. */
export const VERIFICATION_TITLES = Object.freeze({
  resend: 'Resend the\nmessage',
  changeEmail: 'Change\nyour email',
  startOver: 'Start\nover',
});

/** The resend card's one button; its trailing blank tells it from the share sheet's "Cancel". */
export const RESEND_CANCEL_TITLE = 'Cancel ';
