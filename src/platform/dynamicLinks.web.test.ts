/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://app.dailytevira.test/invite?cid=42&x=1"}
 */
import { linkFromUrl } from './dynamicLinks.types';
import { dynamicLinks } from './dynamicLinks.web';

// Jest hoists this call above the imports, so the flag is already true when `dynamicLinks.web`
// loads and installs its hook.
jest.mock('../config/testBuild', () => ({ E2E_HOOKS: true }));

describe('linkFromUrl', () => {
  it.each<[string, string, string | null]>([
    ['an address with a cid', 'https://site.test/?cid=7', 'https://site.test/?cid=7'],
    ['a cid after other parameters', 'dailytevira://open?a=1&cid=abc', 'dailytevira://open?a=1&cid=abc'],
    [
      'the long form of a dynamic link',
      'https://tevira.page.link/?link=https%3A%2F%2Fsite.test%2F%3Fcid%3D9&apn=com.x',
      'https://site.test/?cid=9',
    ],
    ['an address without a cid', 'https://site.test/faq1', null],
    ['a long link whose target has no cid', 'https://tevira.page.link/?link=https%3A%2F%2Fsite.test%2F', null],
    ['a cid only in the fragment', 'https://site.test/#cid=3', null],
    ['a malformed escape', 'https://site.test/?cid=%E0%A4%A', 'https://site.test/?cid=%E0%A4%A'],
  ])('%s', (_name, url, expected) => {
    expect(linkFromUrl(url)).toEqual(expected === null ? null : { url: expected });
  });
});

describe('dynamic links in the browser', () => {
  it("takes the page's own address as the launch link when it carries a cid", async () => {
    // The page address comes from the environment options at the top, which carry `cid=42`.
    await expect(dynamicLinks.getInitialLink()).resolves.toEqual({ url: window.location.href });
    await expect(dynamicLinks.getInitialURL()).resolves.toBe(window.location.href);
  });

  it('delivers links through the test hook until the listener unsubscribes', () => {
    const received: string[] = [];
    const other: string[] = [];
    const unsubscribe = dynamicLinks.onLink((link) => received.push(link.url));
    // This listener stays subscribed, to show that removing the first leaves the others in place.
    dynamicLinks.onLink((link) => other.push(link.url));
    globalThis.__teviraDeliverLink?.('https://site.test/?cid=5');
    unsubscribe();
    globalThis.__teviraDeliverLink?.('https://site.test/?cid=6');
    expect(received).toEqual(['https://site.test/?cid=5']);
    expect(other).toEqual(['https://site.test/?cid=5', 'https://site.test/?cid=6']);
  });

  it('has no test hook in a build without the test hooks', () => {
    const before = globalThis.__teviraDeliverLink;
    // The import at the top has already set the hook, so it is cleared first; otherwise the check
    // below would see the old one.
    globalThis.__teviraDeliverLink = undefined;
    // Without the reset the flag's module could come from the registry with its earlier value.
    // `doMock` is not hoisted, so it takes effect from here on, and the module loaded next runs
    // its top-level code again with the flag off.
    jest.resetModules();
    jest.doMock('../config/testBuild', () => ({ E2E_HOOKS: false }));
    jest.requireActual('./dynamicLinks.web');
    expect(globalThis.__teviraDeliverLink).toBeUndefined();
    // Puts back the hook that belongs to the module instance the other tests use.
    globalThis.__teviraDeliverLink = before;
  });

  it('resolves link addresses and refuses others', async () => {
    await expect(dynamicLinks.resolveLink('https://site.test/?cid=8')).resolves.toEqual({
      url: 'https://site.test/?cid=8',
    });
    // `/terms` has no `cid` and no `link` query, so it resolves to no link and the promise
    // rejects.
    await expect(dynamicLinks.resolveLink('https://site.test/terms')).rejects.toThrow('Dynamic link not found');
  });
});
