/*
 * Checks that `openURL` on the browser hands a web address to the system's link opener and never
 * shows the sheet when `showsPagesInApp` is false.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { linking } from '../platform/linking';
import Browser from './Browser';

// Where pages cannot show inside the app (the browser build) they open in a new tab.
jest.mock('../platform/webView', () => ({ ...jest.requireActual('../platform/__fakes__/webView'), showsPagesInApp: false }));
// The fake is required inside the factory because Jest lifts mocks above the imports.
jest.mock('../platform/linking', () => ({ linking: jest.requireActual('../platform/__fakes__/linking').createFakeLinking() }));
jest.mock('../api/api', () => ({ api: { suggestion: jest.fn() } }));

// Surrounding spaces are trimmed before opening; a script address and the text 'null' open
// nothing.
it.each([
  ['https://example.com/terms', 'https://example.com/terms'],
  [' http://example.com/x ', 'http://example.com/x'],
  ['javascript:alert(1)', null],
  ['null', null],
])('openURL(%p) opens %p in a tab, never the sheet', async (address, opened) => {
  const ref = createRef<Browser>();
  await render(<Browser ref={ref} />);
  // Drops calls made while mounting, so only those of `openURL` count.
  (linking.openURL as jest.Mock).mockClear();
  await act(() => ref.current!.openURL(address));
  if (opened) expect(linking.openURL).toHaveBeenCalledWith(opened);
  else expect(linking.openURL).not.toHaveBeenCalled();
  expect(screen.queryByTestId('browser-sheet')).toBeNull();
});
