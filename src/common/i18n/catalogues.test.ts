import { describe, expect, it } from 'vitest';
import { en, type Catalogue } from './catalogues/en';
import de from './catalogues/de';
import es from './catalogues/es';
import fr from './catalogues/fr';
import { parseMessage, placeholders, type Part } from './format';
import { LOCALES, type Locale } from './locale';
import { zoneEn } from './zone/en';
import zoneDe from './zone/de';
import zoneEs from './zone/es';
import zoneFr from './zone/fr';

type Texts = Readonly<Record<string, string>>;

/** The drill's catalogues, in the first load, and the Parent Zone's, loaded with it. */
const sets: [string, Record<Locale, Texts>][] = [
  ['drill', { en, de, fr, es } satisfies Record<Locale, Catalogue>],
  ['Parent Zone', { en: zoneEn, de: zoneDe, fr: zoneFr, es: zoneEs }],
];

/** Messages written as in English: "plus" and "minus" said aloud, and words the language took over. */
const sharedWords: Partial<Record<Locale, string[]>> = {
  de: ['speech.plus', 'speech.minus', 'section.feedback', 'feedback.version', 'grid.cell'],
  fr: [
    'speech.plus',
    'section.fraction',
    'ops.addition',
    'ops.multiplication',
    'ops.division',
    'ops.fraction',
    'facts.tables.group',
    'progress.op.addition',
    'progress.op.multiplication',
    'progress.op.division',
    'progress.op.fraction',
    'progress.minutesHead',
    'grid.axis.division.cols',
  ],
  es: ['section.general', 'ops.constant', 'grid.cell', 'grid.axis.division.rows'],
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

describe.each(sets.flatMap(([name, catalogues]) => LOCALES.map((locale) => [name, locale, catalogues] as const)))(
  'the %s catalogue in %s',
  (_name, locale, catalogues) => {
    const catalogue = catalogues[locale];
    const english = catalogues.en;
    const ids = Object.keys(english).sort();

    it('has exactly the ids of the English one, none empty', () => {
      expect(Object.keys(catalogue).sort()).toEqual(ids);
      expect(ids.filter((id) => catalogue[id]!.trim() === '')).toEqual([]);
    });

    it.each(ids)('%s reads, and takes the placeholders of the English text', (id) => {
      const text = catalogue[id]!;
      expect([...placeholders(parseMessage(text))].sort()).toEqual([...placeholders(parseMessage(english[id]!))].sort());
    });

    it('offers only plural forms the language has', () => {
      const forms = new Set<string>(new Intl.PluralRules(locale).resolvedOptions().pluralCategories);
      const odd = ids.flatMap((id) =>
        pluralKeys(parseMessage(catalogue[id]!))
          .flat()
          .filter((key) => !key.startsWith('=') && !forms.has(key))
          .map((key) => `${id}: ${key}`),
      );
      expect(odd).toEqual([]);
    });

    it.runIf(locale !== 'en')('is translated: no message left as the English text', () => {
      // Every message here has words; only a word the language shares with English may match.
      const shared = sharedWords[locale] ?? [];
      const left = ids.filter((id) => catalogue[id]! === english[id]! && !shared.includes(id));
      expect(left).toEqual([]);
    });
  },
);
