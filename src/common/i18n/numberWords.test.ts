/*
 * Compares inWords with hand-written words for each locale, then sweeps a wide range for
 * collisions and malformed joins, and finally checks the refused inputs. The tables pin the
 * irregular spellings; the sweep catches faulty table lookups and spacing that no single example
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { LOCALES, type Locale } from './locale';
import { inWords } from './numberWords';

/**
 * Keyed by Locale, so a new language does not type-check without its own examples. They favour
 * irregular spots: French 200_300 splits into 200 and 300, and "cent" loses its s before "mille"
 * but keeps it at the end.
 */
const words: Record<Locale, [number, string][]> = {
  en: [
    [0, 'zero'],
    [1, 'one'],
    [16, 'sixteen'],
    [21, 'twenty-one'],
    [70, 'seventy'],
    [71, 'seventy-one'],
    [80, 'eighty'],
    [91, 'ninety-one'],
    [99, 'ninety-nine'],
    [100, 'one hundred'],
    [101, 'one hundred one'],
    [347, 'three hundred forty-seven'],
    [999, 'nine hundred ninety-nine'],
    [1000, 'one thousand'],
    [21_080, 'twenty-one thousand eighty'],
  ],
  de: [
    [0, 'null'],
    [1, 'eins'],
    [16, 'sechzehn'],
    [17, 'siebzehn'],
    [21, 'einundzwanzig'],
    [30, 'dreißig'],
    [70, 'siebzig'],
    [71, 'einundsiebzig'],
    [80, 'achtzig'],
    [91, 'einundneunzig'],
    [99, 'neunundneunzig'],
    [100, 'einhundert'],
    [101, 'einhunderteins'],
    [347, 'dreihundertsiebenundvierzig'],
    [999, 'neunhundertneunundneunzig'],
    [1000, 'eintausend'],
    [21_080, 'einundzwanzigtausendachtzig'],
  ],
  fr: [
    [0, 'zéro'],
    [1, 'un'],
    [16, 'seize'],
    [17, 'dix-sept'],
    [21, 'vingt et un'],
    [70, 'soixante-dix'],
    [71, 'soixante et onze'],
    [72, 'soixante-douze'],
    [80, 'quatre-vingts'],
    [81, 'quatre-vingt-un'],
    [91, 'quatre-vingt-onze'],
    [99, 'quatre-vingt-dix-neuf'],
    [100, 'cent'],
    [101, 'cent un'],
    [200, 'deux cents'],
    [280, 'deux cent quatre-vingts'],
    [347, 'trois cent quarante-sept'],
    [1000, 'mille'],
    [80_000, 'quatre-vingt mille'],
    [200_300, 'deux cent mille trois cents'],
  ],
  es: [
    [0, 'cero'],
    [1, 'uno'],
    [16, 'dieciséis'],
    [21, 'veintiuno'],
    [22, 'veintidós'],
    [70, 'setenta'],
    [71, 'setenta y uno'],
    [80, 'ochenta'],
    [91, 'noventa y uno'],
    [99, 'noventa y nueve'],
    [100, 'cien'],
    [101, 'ciento uno'],
    [500, 'quinientos'],
    [747, 'setecientos cuarenta y siete'],
    [1000, 'mil'],
    [21_000, 'veintiún mil'],
    [101_000, 'ciento un mil'],
  ],
};

describe.each(LOCALES)('numbers in words in %s', (locale) => {
  it.each(words[locale])('%i is %j', (n, text) => {
    expect(inWords(n, locale)).toBe(text);
  });

  it('gives every number up to 2000 and every thousand its own words, without stray spaces or hyphens', () => {
    // 1000 and 2000 occur in both ranges; without the Set below, those repeats would fail the
    // uniqueness check.
    const ns = [...Array.from({ length: 2001 }, (_, i) => i), ...Array.from({ length: 999 }, (_, i) => (i + 1) * 1000)];
    const all = [...new Set(ns)].map((n) => inWords(n, locale));
    expect(new Set(all).size).toBe(all.length);
    // A lookup past the end of a word table shows up as the text "undefined"; the other patterns
    // catch doubled, leading, trailing or adjoining spaces and hyphens.
    expect(all.filter((w) => /undefined| {2}|^[ -]|[ -]$|--|- | -/.test(w))).toEqual([]);
  });
});

describe('numbers in words out of range', () => {
  // 1_000_000 is the first whole number past the upper limit; 1.5 and NaN fail the integer test.
  it.each([-1, 1.5, 1_000_000, NaN])('refuses %d', (n) => {
    expect(() => inWords(n, 'de')).toThrow(RangeError);
  });
});
