import { regex } from '../constants/regex';

/** The e-mail rule of the forms: the address pattern and no blank anywhere. */
export function isValidEmail(address: string): boolean {
  return regex.email.test(address) && !/\s/.test(address);
}
