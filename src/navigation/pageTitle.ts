/** The browser's page title: the shown screen's header title, else a name for the screens without one. */

export const APP_TITLE = 'Daily Tevira';

// Screens that draw no header with a title.
const HEADERLESS_TITLES: Readonly<Record<string, string>> = {
  Welcome: 'Welcome',
  ChangeEmail: 'Change your email',
  GoChangeEmail: 'Change your email',
  Invite: 'Invite',
  Tags: 'Tags',
  ForceUpdate: 'Update',
  Gallery: 'Gallery',
};

export function pageTitle(headerTitle: unknown, routeName: string | undefined): string {
  if (typeof headerTitle === 'string' && headerTitle.trim() !== '') return headerTitle.trim();
  return (routeName !== undefined ? HEADERLESS_TITLES[routeName] : undefined) ?? APP_TITLE;
}
