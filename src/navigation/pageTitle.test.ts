/*
 * Runs one table of header titles and route names through `pageTitle`: usable text wins and is
 * trimmed, while blank, missing or non-text titles fall back to the name kept for the route, then
 * to `APP_TITLE`.
 */
import { APP_TITLE, pageTitle } from './pageTitle';

describe('the page title', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['the header’s title', 'My Journey', 'Journey', 'My Journey'],
    ['the header’s title, trimmed', '  My Scrapbook ', 'Scrapbook', 'My Scrapbook'],
    ['a headerless screen by its route', undefined, 'Welcome', 'Welcome'],
    ['a blank header title falls back to the route', '   ', 'Tags', 'Tags'],
    ['an unknown route without a title', undefined, 'Root', APP_TITLE],
    ['no route at all', undefined, undefined, APP_TITLE],
    ['a title that is not text', 42, 'Invite', 'Invite'],
  ])('%s', (_case, title, route, expected) => {
    expect(pageTitle(title, route)).toBe(expected);
  });
});
