/*
 * Checks that `webAddressOf` turns missing values, placeholders, other schemes and unparsable text
 * into null.
 */
import { webAddressOf } from './address';

describe('webAddressOf', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['N/A', null],
    ['null', null],
    [42, null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:host@tevira.test', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
    ['https://', null],
    ['https://tevira.test/faq1', 'https://tevira.test/faq1'],
    [' http://127.0.0.1:8787/site/terms ', 'http://127.0.0.1:8787/site/terms'],
  ])('%p -> %p', (input, expected) => {
    // A pass returns the trimmed text itself, since a serialized URL would add a slash to a bare
    // host.
    expect(webAddressOf(input)).toBe(expected);
  });
});
