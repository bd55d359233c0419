/*
 * Runs user-agent texts through naming and detection, then through the real zone catalogues, to
 * pin both the English name a device stores and the label each language makes from the detected
 * kind. A second group feeds raw device documents to the reader and labels the result, covering
 * the fall back to the stored name when the kind is absent or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { translatorOf } from '../common/i18n/messages';
import { zoneEn } from '../common/i18n/zone/en';
import zoneDe from '../common/i18n/zone/de';
import zoneEs from '../common/i18n/zone/es';
import zoneFr from '../common/i18n/zone/fr';
import { otherDevices } from './deviceDocs';
import { deviceKind, deviceLabel, deviceName } from './deviceName';

/**
 * These are the real catalogues, so rewording a device-name message in one of them changes the
 * labels expected below.
 */
const say = {
  en: translatorOf('en', zoneEn),
  de: translatorOf('de', zoneDe),
  fr: translatorOf('fr', zoneFr),
  es: translatorOf('es', zoneEs),
};

/**
 * Several texts match more than one pattern, so they pin the order of the detection tables. Edge's
 * also holds "Chrome/" and "Safari/", the iPhone's holds "like Mac OS X", and Android's holds
 * "Linux"; each time the more specific entry has to be tried first.
 */
const UA = {
  chromeLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  safariIpad:
    'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  firefoxMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:128.0) Gecko/20100101 Firefox/128.0',
  chromebook: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  unknownLinux: 'SomeKiosk/2.0 (Linux)',
  nothing: '',
};

describe('a device name', () => {
  // English as stored (what older versions show), then as each language says it.
  it.each<[keyof typeof UA, string, string, string, string]>([
    ['chromeLinux', 'Chrome on Linux', 'Chrome unter Linux', 'Chrome sous Linux', 'Chrome en Linux'],
    ['chromeAndroid', 'Chrome on Android', 'Chrome unter Android', 'Chrome sous Android', 'Chrome en Android'],
    ['safariIphone', 'Safari on iPhone', 'Safari auf dem iPhone', 'Safari sur iPhone', 'Safari en el iPhone'],
    ['safariIpad', 'Safari on iPad', 'Safari auf dem iPad', 'Safari sur iPad', 'Safari en el iPad'],
    ['edgeWindows', 'Edge on Windows', 'Edge unter Windows', 'Edge sous Windows', 'Edge en Windows'],
    ['firefoxMac', 'Firefox on Mac', 'Firefox auf dem Mac', 'Firefox sur Mac', 'Firefox en el Mac'],
    ['chromebook', 'Chrome on Chromebook', 'Chrome auf dem Chromebook', 'Chrome sur Chromebook', 'Chrome en el Chromebook'],
    ['unknownLinux', 'A browser on Linux', 'Ein Browser unter Linux', 'Un navigateur sous Linux', 'Un navegador en Linux'],
    ['nothing', 'A browser', 'Ein Browser', 'Un navigateur', 'Un navegador'],
  ])('%s: "%s", and in each language from what was detected', (ua, english, de, fr, es) => {
    const name = deviceName(UA[ua]);
    expect(name).toBe(english);
    const kind = deviceKind(UA[ua]);
    // The English label must equal the stored name, although one comes from the catalogue and the
    // other from text built into deviceName. For the empty text the kind is {}, which still counts
    // as a kind, so the label is the catalogue's word for a browser and not the stored name.
    expect([say.en, say.de, say.fr, say.es].map((s) => deviceLabel({ name, kind }, s))).toEqual([english, de, fr, es]);
  });
});

describe('the other devices read from their documents', () => {
  // The extra fields are spread last, so they override the default name and time.
  const doc = (id: string, extra: object) => ({ _id: `dev:${id}`, v: 1, name: 'Chrome on Android', at: 5, ...extra });

  it('are named in the family language from their kind, and by their stored name where a document has none this version knows', () => {
    const others = otherDevices(
      [
        doc('aaaaaaaaaaaa', { fgKind: { browser: 'safari', system: 'iphone' }, at: 9 }),
        // An older version's document: no kind.
        doc('bbbbbbbbbbbb', { name: 'Firefox on Windows', at: 8 }),
        // A newer version's kind this one does not know, a damaged one, one with more than it reads.
        doc('cccccccccccc', { name: 'Opera on Linux', fgKind: { browser: 'opera', system: 'linux' }, at: 7 }),
        doc('dddddddddddd', { name: 'Chrome on Mac', fgKind: 'chrome', at: 6 }),
        doc('eeeeeeeeeeee', { name: 'Edge on Windows', fgKind: { browser: 'edge', model: 'x' }, at: 4 }),
        // This device's own document is not listed.
        doc('ffffffffffff', { fgKind: {} }),
      ],
      'ffffffffffff',
    );
    // The order follows the sync times, newest first: 9, 8, 7, 6, 4. Only the first document keeps
    // its kind and is named in German. The one with "model" loses its whole kind to that unknown
    // key, though "edge" is known, so its stored English name shows.
    expect(others.map((d) => deviceLabel(d, say.de))).toEqual([
      'Safari auf dem iPhone',
      'Firefox on Windows',
      'Opera on Linux',
      'Chrome on Mac',
      'Edge on Windows',
    ]);
    // A kind with neither browser nor system known is still a kind: "a browser" in the family's language.
    expect(deviceLabel(otherDevices([doc('aaaaaaaaaaaa', { fgKind: {} })], 'x')[0]!, say.fr)).toBe('Un navigateur');
  });
});
