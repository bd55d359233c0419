/*
 * Drives LanguageStore through its start, its choices and its failures, with an in-memory storage
 * and, where timing matters, a loader that the test settles by hand. The store asks for a
 * catalogue as soon as it is constructed and again on each choice, so a test can release the load
 * right after the call and then await the promise. State is read through getState, and what was
 * kept is read from the storage's map.
 */
import { describe, expect, it } from 'vitest';
import { en, type Catalogue } from './catalogues/en';
import { LANGUAGE_KEY, LanguageStore, loadCatalogue, type ChoiceStorage } from './language';
import type { Locale } from './locale';

/**
 * Setting broken makes both reading and writing throw, as ChoiceStorage allows. The map is exposed
 * so that tests can plant a stored choice or inspect the written JSON.
 */
class MapStorage implements ChoiceStorage {
  readonly items = new Map<string, string>();
  broken = false;
  getItem(key: string) {
    if (this.broken) throw new Error('barred');
    // A missing key gives null, as the interface demands, where a Map would give undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error('full');
    this.items.set(key, value);
  }
}

/** A loader whose catalogues arrive when the test says, each marked with its locale. */
function heldLoader() {
  // Requests stay here until release removes them; one rejected or resolved directly stays in the
  // list.
  const waiting: { locale: Locale; resolve: (c: Catalogue) => void; reject: (e: Error) => void }[] = [];
  const load = (locale: Locale) =>
    new Promise<Catalogue>((resolve, reject) => {
      waiting.push({ locale, resolve, reject });
    });
  const release = (locale: Locale) => {
    // The oldest request for the locale is taken, so release needs a load of that locale to be
    // pending already.
    const entry = waiting.find((w) => w.locale === locale)!;
    waiting.splice(waiting.indexOf(entry), 1);
    // The English texts with one marked entry show which locale's catalogue reached the store.
    entry.resolve({ ...en, 'hint.button': `${locale} hint` });
  };
  return { load, release, waiting };
}

describe('the language on this device', () => {
  it.each([
    [['de-AT', 'en-US'], 'de', '12 : 3 \u00b7 2'],
    [['pt-BR', 'fr-CA'], 'fr', '12 \u00f7 3 \u00d7 2'],
    [['es'], 'es', '12 \u00f7 3 \u00d7 2'],
    [['ja', 'zh-Hant'], 'en', '12 \u00f7 3 \u00d7 2'],
    [[], 'en', '12 \u00f7 3 \u00d7 2'],
  ])('starts from the browser languages %j: %s, writing %j', async (languages, locale, written) => {
    const store = new LanguageStore({ languages });
    await store.ready;
    expect(store.getState().locale).toBe(locale);
    expect(store.getState().signed('12 \u00f7 3 \u00d7 2')).toBe(written);
  });

  it('speaks the chosen language with its real catalogue', async () => {
    const store = new LanguageStore({ languages: ['fr'], load: loadCatalogue });
    await store.ready;
    expect(store.getState().t('hint.button')).toBe('Indice');
    await store.choose('de');
    expect(store.getState().t('hint.button')).toBe('Tipp');
  });

  it('keeps the choice on the device over the browser languages, and a parent’s signs with it', async () => {
    const storage = new MapStorage();
    const first = new LanguageStore({ storage, languages: ['en'] });
    // Choosing without awaiting ready is fine: the constructor's load has an older turn and can no
    // longer set the state.
    await first.choose('es');
    await first.chooseSigns('dot');
    expect(JSON.parse(storage.items.get(LANGUAGE_KEY)!)).toEqual({ locale: 'es', signs: 'dot' });
    const next = new LanguageStore({ storage, languages: ['de'] });
    await next.ready;
    expect(next.getState().locale).toBe('es');
    expect(next.getState().signs).toEqual({ times: '\u00b7', divide: ':' });
    // Passing undefined drops the signs key from the kept choice, so Spanish returns to its own
    // cross style.
    await next.chooseSigns(undefined);
    expect(next.getState().signs).toEqual({ times: '\u00d7', divide: '\u00f7' });
    expect(JSON.parse(storage.items.get(LANGUAGE_KEY)!)).toEqual({ locale: 'es' });
  });

  it.each(['not json', '{"locale":"xx"}', '{"locale":"de","signs":"stars"}'])(
    'reads a damaged choice %j sensibly',
    async (stored) => {
      const storage = new MapStorage();
      storage.items.set(LANGUAGE_KEY, stored);
      const store = new LanguageStore({ storage, languages: ['fr'] });
      await store.ready;
      // An unknown locale discards the whole choice and the browser's French applies, but an
      // unknown sign style loses only the signs: German stays, with its own dot.
      expect(store.getState().locale).toBe(stored.includes('"de"') ? 'de' : 'fr');
      expect(store.getState().signs.times).toBe(stored.includes('"de"') ? '\u00b7' : '\u00d7');
    },
  );

  it('switches without a reload: English with the chosen signs until the texts come, and tells its listeners', async () => {
    const { load, release } = heldLoader();
    const store = new LanguageStore({ languages: ['de'], load });
    expect(store.getState().t('hint.button')).toBe('Hint');
    // Already the German dot, although the texts are still English.
    expect(store.getState().signs.times).toBe('\u00b7');
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().t('hint.button')));
    release('de');
    await store.ready;
    // One entry only: the English start was set before anyone subscribed, and the arriving
    // catalogue notifies once.
    expect(seen).toEqual(['de hint']);
  });

  it('lets the later choice win over an earlier one still loading', async () => {
    const { load, release } = heldLoader();
    const store = new LanguageStore({ languages: ['en'], load });
    release('en');
    await store.ready;
    const slow = store.choose('de');
    const quick = store.choose('fr');
    release('fr');
    await quick;
    // German arrives last but holds turn 2 while French holds turn 3, so its result is dropped and
    // its promise still resolves.
    release('de');
    await slow;
    expect(store.getState().locale).toBe('fr');
  });

  it('stays usable when the catalogue cannot come or the storage refuses', async () => {
    const storage = new MapStorage();
    storage.broken = true;
    const { load, waiting } = heldLoader();
    const store = new LanguageStore({ storage, languages: ['de'], load });
    waiting[0]!.reject(new Error('offline'));
    await store.ready;
    expect(store.getState().t('hint.button')).toBe('Hint');
    expect(store.getState().signs.divide).toBe(':');
    const chosen = store.choose('es');
    // The rejected German request is still first in the list, so the Spanish one is the last.
    waiting.at(-1)!.resolve(en);
    await chosen;
    expect(store.chosen.locale).toBe('es');
    expect(store.getState().locale).toBe('es');
  });
});
