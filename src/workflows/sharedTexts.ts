import { DEFAULT_CID, OOPS_ALERT } from '../constants/shared';

/** Texts that the swap, report and save workflows share. */
export const SHARED_TEXTS = Object.freeze({
  /** Heading of the own answer once moderation struck it. */
  OWN_STRUCK: 'This Tevira has been reported',
  /** Heading of the own answer once it was reported out of concern for the writer. */
  OWN_CONCERN:
    'Your Tevira was Reported because the Community is concerned about you. There are resources listed in My Account if you feel you are in crisis.',
  /** Thanks for reporting an answer as inappropriate. */
  THANKS_REPORT: "You're helping maintain the spirit of Daily Tevira - a place to be authentic but never hurtful.",
  /** Thanks for reporting concern for the writer. */
  THANKS_CONCERN: 'Thank you for caring and sharing your concern with us.',
  /** Heading over a received answer that was withdrawn. */
  RECEIVED_WITHDRAWN: 'This Tevira is no longer available.',
  /** The Wall filter's default selection: today's unfiltered wall. */
  MOST_RECENT: 'Most Recent Teviras',
} as const);

export { DEFAULT_CID, OOPS_ALERT };

/** Delay before an empty load asks again, forced. */
export const RETRY_DELAY_MS = 5000;
