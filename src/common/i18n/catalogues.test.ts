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

/** Messages written as in English: "plus" and "minus" said aloud, words the language took over, and a label's colon. */
const sharedWords: Partial<Record<Locale, string[]>> = {
  de: ['speech.plus', 'speech.minus', 'section.feedback', 'feedback.version', 'grid.cell', 'progress.slips.op', 'headline.named'],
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
  es: ['section.general', 'ops.constant', 'grid.cell', 'grid.axis.division.rows', 'progress.slips.op', 'headline.named'],
};

/**
 * The places where a French text breaks its punctuation rule: a no-break space (U+00A0, or the
 * narrow U+202F) goes before ":", ";", "!" and "?", never a plain space or none. A sign right
 * after a placeholder has none before it. Left alone: the colon of an address ("https://") and
 * a colon between numbers ("12 : 3"), which is German's division sign, not punctuation.
 */
function frenchSpacingFaults(parts: readonly Part[], nested = false): string[] {
  return parts.flatMap((part, at) => {
    if (typeof part !== 'string') {
      if ('plural' in part) return Object.values(part.plural).flatMap((sub) => frenchSpacingFaults(sub, true));
      if ('select' in part) return Object.values(part.select).flatMap((sub) => frenchSpacingFaults(sub, true));
      return [];
    }
    return [...part.matchAll(/[:;!?]/g)].flatMap(({ index: i }) => {
      const before = part.slice(0, i);
      const after = part.slice(i + 1);
      if (part[i] === ':' && (after.startsWith('//') || (/\d ?$/.test(before) && /^ ?\d/.test(after)))) return [];
      if (/[\u00a0\u202f]$/.test(before) || (before === '' && at === 0 && !nested)) return [];
      return [`"${before.slice(-12)}${part[i]}"`];
    });
  });
}

describe('the French punctuation check', () => {
  it.each([
    ['Presque\u00a0: un de plus\u00a0!', 0],
    ['Prêt\u202f? Tu as tapé {typed}\u202f; bravo\u202f!', 0],
    ['{name}\u00a0: {n, plural, one {# élève\u00a0!} other {# élèves\u00a0!}}', 0],
    ['Une adresse https://exemple.org', 0],
    ['12 : 3 = 4 et 12:3', 0],
    ['?', 0],
    ['Presque : un de plus !', 2],
    ['Presque: un de plus', 1],
    ['Prêt ?', 1],
    ['{name}: bonjour', 1],
    ['{n, plural, one {# élève !} other {# élèves\u00a0!}}', 1],
    ['Utilisez https:// : un mot', 1],
  ] as const)('%j breaks the rule %i times', (text, faults) => {
    expect(frenchSpacingFaults(parseMessage(text))).toHaveLength(faults);
  });

  it.each(sets.map(([name, catalogues]) => [name, catalogues.fr] as const))('holds in the %s catalogue', (_name, fr) => {
    const faults = Object.entries(fr).flatMap(([id, text]) => frenchSpacingFaults(parseMessage(text)).map((f) => `${id}: ${f}`));
    expect(faults).toEqual([]);
  });
});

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
