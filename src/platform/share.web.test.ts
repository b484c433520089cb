/**
 * @jest-environment jsdom
 */
import { share } from './share.web';

/**
 * Both members are optional, so tests can add them to jsdom's navigator and delete them again.
 */
type NavigatorShare = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};
const nav = navigator as unknown as NavigatorShare;

// Without this a canShare mock that answers false would leak into later tests and stop their file
// shares.
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

/**
 * The name is what counts: the share code recognises a cancelled share by 'AbortError' and ignores
 * the message text.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('the browser share sheet', () => {
  // No mock is installed here, so navigator.share is missing and open returns before it builds any
  // data.
  it('resolves dismissed when the browser has no share sheet', async () => {
    await expect(share.open({ title: 'Daily Tevira', message: 'Hi', url: 'https://site.test' })).resolves.toEqual({
      action: 'dismissed',
    });
  });

  it('shares the title, the message and a web address', async () => {
    nav.share = jest.fn(async () => undefined);
    await expect(
      share.open({ title: 'Daily Tevira', message: 'Hi', subject: 'Daily Tevira', url: 'https://site.test' }),
    ).resolves.toEqual({ action: 'shared' });
    // The subject is absent from the expected call because the browser's share data has no field
    // for it.
    expect(nav.share).toHaveBeenCalledWith({ title: 'Daily Tevira', text: 'Hi', url: 'https://site.test' });
  });

  it('shares an image data URI as a JPEG file', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn(async () => undefined);
    await share.open({ title: 'Daily Tevira', url: 'data:image/jpeg;base64,/9j/AA==' });
    const [data] = (nav.share as jest.Mock).mock.calls[0] as [ShareData];
    expect(data.url).toBeUndefined();
    expect(data.files).toHaveLength(1);
    const [file] = data.files ?? [];
    // The payload has eight base64 characters, two of them padding, so it decodes to 2 * 3 - 2 = 4
    // bytes.
    expect([file.name, file.type, file.size]).toEqual(['daily-tevira.jpg', 'image/jpeg', 4]);
  });

  it.each<[string, () => void, string]>([
    ['the user closes the sheet', () => (nav.share = jest.fn(async () => Promise.reject(abort()))), 'dismissed'],
    [
      'files cannot be shared',
      () => {
        // The share mock would succeed if it were reached, so 'dismissed' proves that the refusal
        // from canShare ended the call first.
        nav.canShare = jest.fn(() => false);
        nav.share = jest.fn(async () => undefined);
      },
      'dismissed',
    ],
  ])('resolves %s as dismissed', async (_name, arrange, action) => {
    // The mocks are installed inside the test, since the table itself is evaluated before any test
    // runs.
    arrange();
    await expect(share.open({ title: 'T', url: 'data:image/jpeg;base64,AAAA' })).resolves.toEqual({ action });
  });

  it('passes other failures on', async () => {
    // A TypeError is not an abort, so open rethrows it and the caller sees the original message.
    nav.share = jest.fn(async () => Promise.reject(new TypeError('not allowed')));
    await expect(share.open({ title: 'T', message: 'm' })).rejects.toThrow('not allowed');
  });
});
