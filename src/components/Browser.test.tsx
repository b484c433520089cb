import { Platform } from 'react-native';

import Browser from './Browser';

describe('Browser.openURL', () => {
  const open = jest.fn();
  const os = Platform.OS;
  beforeEach(() => {
    open.mockClear();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([undefined, null, '', 'N/A', 'null', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'mailto:a@b.cd'])(
    'opens nothing for %p',
    async (url) => {
      for (const platform of ['web', 'ios'] as const) {
        Platform.OS = platform;
        const browser = new Browser({});
        browser.setState = jest.fn();
        await browser.openURL(url);
        expect(browser.setState).not.toHaveBeenCalled();
      }
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens an https address in a new tab without a way back to the app on the web, in its sheet on phones', async () => {
    Platform.OS = 'web';
    await new Browser({}).openURL(' https://tevira.test/faq1 ');
    expect(open).toHaveBeenCalledWith('https://tevira.test/faq1', '_blank', 'noopener,noreferrer');
    Platform.OS = 'ios';
    const browser = new Browser({});
    browser.setState = jest.fn();
    await browser.openURL('https://tevira.test/faq1');
    expect(browser.setState).toHaveBeenCalledWith({ url: 'https://tevira.test/faq1', urlModal: true, suggestion: false });
  });
});
