// The rules of the account screens and forms, as pure functions of what they read.
import { regex } from '../../constants/regex';
import type { StoredFlag } from '../../state/app/appStateTypes';

export const MIN_PASSWORD_LENGTH = 8;

export const ACCOUNT_TEXTS = Object.freeze({
  nameRequired: 'Name is required',
  invalidName: 'Invalid name. Please use only letters and numbers (no special characters)',
  passwordRequired: 'Password is required',
  shortPassword: 'Password must be at least 8 characters long',
  emailRequired: 'Email is required',
  invalidEmail: 'Invalid Email.',
  messageRequired: 'Message is required',
});

/** The name and password rows: only for an account that signs in by e-mail. */
export function showsAccountRows(isSocial: StoredFlag | number | null | undefined, role: string | null | undefined): boolean {
  return String(isSocial) !== '1' && role !== 'Guest';
}

/** The first word of a name, as the greeting uses it. */
export function firstWord(name: string): string {
  return name.split(' ')[0] ?? '';
}

/** The first refused rule of a new name (already trimmed), or null. */
export function nameFailure(name: string): string | null {
  if (name === '') return ACCOUNT_TEXTS.nameRequired;
  if (!regex.name.test(name)) return ACCOUNT_TEXTS.invalidName;
  return null;
}

/** The first refused rule of a new password, taken as typed, or null. */
export function passwordFailure(password: string): string | null {
  if (password === '') return ACCOUNT_TEXTS.passwordRequired;
  if (password.length < MIN_PASSWORD_LENGTH) return ACCOUNT_TEXTS.shortPassword;
  return null;
}

/** The contact form's rules: the name trimmed, the e-mail and message as typed. */
export function contactFailure(name: string, email: string, message: string): string | null {
  return (
    nameFailure(name) ??
    (email === '' ? ACCOUNT_TEXTS.emailRequired : null) ??
    (regex.email.test(email) ? null : ACCOUNT_TEXTS.invalidEmail) ??
    (message === '' ? ACCOUNT_TEXTS.messageRequired : null)
  );
}
