import { describe, expect, it } from 'vitest';
import { en, type Catalogue } from './catalogues/en';
import de from './catalogues/de';
import es from './catalogues/es';
import fr from './catalogues/fr';
import { parseMessage, placeholders, type Part } from './format';
import { LOCALES, type Locale } from './locale';

const catalogues: Record<Locale, Catalogue> = { en, de, fr, es };
const ids = Object.keys(en).sort();

/** Messages that are one word written as in English: "plus" and "minus" said aloud. */
const sharedWords: Partial<Record<Locale, string[]>> = {
  de: ['speech.plus', 'speech.minus'],
  fr: ['speech.plus'],
};

/** Every plural in the parts, with the case keys it offers. */
function pluralKeys(parts: readonly Part[]): string[][] {
  return parts.flatMap((p) => {
    if (typeof p === 'string' || 'hash' in p || (!('plural' in p) && !('select' in p))) return [];
    const cases = 'plural' in p ? p.plural : p.select;
    const inner = Object.values(cases).flatMap(pluralKeys);
    return 'plural' in p ? [Object.keys(p.plural), ...inner] : inner;
  });
}

describe.each(LOCALES)('the %s catalogue', (locale) => {
  const catalogue = catalogues[locale];

  it('has exactly the ids of the English one, none empty', () => {
    expect(Object.keys(catalogue).sort()).toEqual(ids);
    expect(ids.filter((id) => catalogue[id as keyof Catalogue].trim() === '')).toEqual([]);
  });

  it.each(ids)('%s reads, and takes the placeholders of the English text', (id) => {
    const text = catalogue[id as keyof Catalogue];
    const english = en[id as keyof Catalogue];
    expect([...placeholders(parseMessage(text))].sort()).toEqual([...placeholders(parseMessage(english))].sort());
  });

  it('offers only plural forms the language has', () => {
    const forms = new Set<string>(new Intl.PluralRules(locale).resolvedOptions().pluralCategories);
    const odd = ids.flatMap((id) =>
      pluralKeys(parseMessage(catalogue[id as keyof Catalogue]))
        .flat()
        .filter((key) => !key.startsWith('=') && !forms.has(key))
        .map((key) => `${id}: ${key}`),
    );
    expect(odd).toEqual([]);
  });

  it.runIf(locale !== 'en')('is translated: no message left as the English text', () => {
    // Every message here has words; only a word the language shares with English may match.
    const shared = sharedWords[locale] ?? [];
    const left = ids.filter((id) => catalogue[id as keyof Catalogue] === en[id as keyof Catalogue] && !shared.includes(id));
    expect(left).toEqual([]);
  });
});
