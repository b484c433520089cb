import { isValidEmail } from '../utils/email';

export const SUGGESTION_MESSAGES = Object.freeze({
  noSuggestion: 'Please enter your suggested Tevira.',
  badEmail: 'Does not appear to be a valid email. Please try again',
});

/** The first rule a suggestion breaks, or null: a suggestion is needed, an e-mail is optional. */
export function suggestionProblem(suggestion: string, email: string): string | null {
  if (suggestion === '') return SUGGESTION_MESSAGES.noSuggestion;
  if (email !== '' && !isValidEmail(email)) return SUGGESTION_MESSAGES.badEmail;
  return null;
}
