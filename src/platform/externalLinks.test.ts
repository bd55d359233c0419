/*
 * Checks how the app picks its store page, fills in its outside addresses from the build settings,
 * and opens them. Store choice is tested as a table from platform, Windows runtime and user agent
 * to one entry of the address set. Opening goes through a fake host that records which route was
 * used for which address, so a refusal shows as an empty record. The last test ties the parts
 * together and shows that the store page is not fixed when the links are made.
 */
import { describe, expect, it } from 'vitest';
import { fakeHost } from './hostFake';
import { createExternalLinks, isOutsideAddress, openExternalUrl, outsideAddresses, storeUrl } from './externalLinks';

const stores = outsideAddresses({}).stores;

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadLower: 'mozilla/5.0 (ipad; cpu os 16_0 like mac os x)',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

describe('storeUrl', () => {
  // The rows fix the precedence: the Windows runtime first, then the platform name, and the user
  // agent only when no platform is given. That is why the platform "browser" with an iPhone user
  // agent still ends at `windowsWeb`. Letter case matters for Android in the user agent but not
  // for the iPad.
  it.each<[string, string | undefined, boolean, string, keyof typeof stores]>([
    ['Windows device', 'windows', false, UA.windows, 'windowsApp'],
    ['Windows runtime without a platform name', undefined, true, UA.android, 'windowsApp'],
    ['Windows runtime wins over an Android platform', 'android', true, UA.android, 'windowsApp'],
    ['Android device', 'android', false, UA.linux, 'androidApp'],
    ['Android browser', undefined, false, UA.android, 'androidWeb'],
    ['iOS device', 'ios', false, UA.iphone, 'iosApp'],
    ['iPhone browser', undefined, false, UA.iphone, 'iosWeb'],
    ['iPad browser, lower case', undefined, false, UA.ipadLower, 'iosWeb'],
    ['Mac browser', undefined, false, UA.mac, 'iosWeb'],
    ['desktop browser', undefined, false, UA.linux, 'windowsWeb'],
    ['Windows browser', undefined, false, UA.windows, 'windowsWeb'],
    ['another platform is not read from the browser', 'browser', false, UA.iphone, 'windowsWeb'],
    ['"android" in lower case is not the Android browser', undefined, false, 'mozilla/5.0 (linux; android 14)', 'windowsWeb'],
  ])('%s: %s', (_case, platform, windowsRuntime, userAgent, expected) => {
    expect(storeUrl({ platform, windowsRuntime, userAgent }, stores)).toBe(stores[expected]);
  });
});

describe('outsideAddresses', () => {
  it('uses the build settings and falls back to placeholders of our own', () => {
    // The spaces around the address are there on purpose: the value must come out trimmed.
    const set = outsideAddresses({ VITE_FIGGLE_WEB_SITE: ' https://figgle.test/ ', VITE_FIGGLE_SOCIAL_URL: '' });
    expect(set.webSite).toBe('https://figgle.test/');
    expect(set.social).toBe('https://figgle.example/social');
    const all = JSON.stringify(outsideAddresses({}));
    // Takes what follows each `//` up to the next slash, question mark or quote. In some store
    // addresses that part is `pdp` or `details` and not a host name, so both are dropped before
    // comparing.
    const hosts = [...all.matchAll(/\/\/([^/?"]+)/g)].map((m) => m[1]);
    expect(new Set(hosts.filter((h) => h !== 'pdp' && h !== 'details'))).toEqual(new Set(['figgle.example']));
  });
});

describe('openExternalUrl', () => {
  it.each([
    ['Windows runtime', { windowsLauncher: true, flag: true }, 'windows'],
    ['device host', { flag: true }, 'system'],
    ['device host still loading', { flag: false }, 'system'],
    ['plain browser', {}, 'window'],
  ] as const)('on a %s goes through the %s', (_case, options, by) => {
    const host = fakeHost(options);
    expect(openExternalUrl(host, 'mailto:feedback@figgle.example')).toBe(true);
    // The whole record is compared, so the address must be opened exactly once and by no second
    // route.
    expect(host.opened).toEqual([{ by, url: 'mailto:feedback@figgle.example' }]);
  });

  it.each(['javascript:alert(1)', 'images/fun/gifts/gift.png', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'refuses %j',
    (url) => {
      // The check and the opener are tested on the same address, since they must agree: what the
      // check rejects must never reach the host.
      const host = fakeHost();
      expect(isOutsideAddress(url)).toBe(false);
      expect(openExternalUrl(host, url)).toBe(false);
      expect(host.opened).toEqual([]);
    },
  );

  it('accepts every address the build gives the Feedback page', () => {
    const set = outsideAddresses({});
    const urls = [set.social, set.webSite, `mailto:${set.feedbackMail}`, ...Object.values(set.stores)];
    // Comparing the rejected addresses with an empty list makes a failure print the ones at fault.
    expect(urls.filter((url) => !isOutsideAddress(url))).toEqual([]);
  });
});

describe('createExternalLinks', () => {
  it('works out the store page from the platform at the time of the call', () => {
    // The platform is read through a function, so changing this object later stands for a device
    // that learns its name after the links were made. The same `links` then moves from
    // `windowsWeb` to `androidApp`, with the user agent unchanged.
    const device: { platform?: string } = {};
    const links = createExternalLinks(fakeHost(), () => device.platform, UA.linux, outsideAddresses({}));
    expect(links.storeUrl()).toBe(stores.windowsWeb);
    device.platform = 'android';
    expect(links.storeUrl()).toBe(stores.androidApp);
  });
});
