// The sign-in, sign-up and change-of-e-mail screens load as one chunk: they share one form.
export { default as ChangeEmail } from './ChangeEmail';
export { default as Login } from './Login';
export { default as Signup } from './Signup';
