/*
 * Pins the exact sentences a screen reader gets for an exercise line, in English and in the three
 * other languages. Three functions share the wording but treat the asked places differently:
 * statementSpeech puts in what was typed or "what", repeatSpeech keeps the question open and names
 * the old answer after it, and correctionSpeech fills in the right values and then tells what was
 * typed. The tables pass plain statements and answers, with no component or DOM involved, so a
 * changed catalogue text or word order shows up here as a plain string difference.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { correctionSpeech, repeatSpeech, statementSpeech } from './statementSpeech';
import de from '../../common/i18n/catalogues/de';
import es from '../../common/i18n/catalogues/es';
import fr from '../../common/i18n/catalogues/fr';
import type { Catalogue } from '../../common/i18n/catalogues/en';
import type { Locale } from '../../common/i18n/locale';
import { messagesOf } from '../../common/i18n/messages';
import type { Answers } from '../types';

/**
 * English is left out because the functions speak it when no messages are passed, which is how the
 * first two groups call them.
 */
const catalogues: Record<Exclude<Locale, 'en'>, Catalogue> = { de, fr, es };

describe('statementSpeech', () => {
  // Letters outside position are read from the statement, asked ones from the answers, with "what"
  // for a missing one. An empty whole part drops its "and" as well: 3 ÷ 4 is read "what over 4",
  // where 7 ÷ 4 has "1 and 3 over what". In the equations a coefficient of -1 is read as "minus
  // x", without the number one.
  it.each<[Statement, Answers, string]>([
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, {}, '3 plus 5 equals what'],
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '8' }, '3 plus 5 equals 8'],
    [{ op: 'subtraction', position: 'a', a: 9, b: 4, c: 5 }, {}, 'what minus 4 equals 5'],
    [{ op: 'multiplication', position: 'c', a: 7, b: 6, c: 42 }, {}, '7 times 6 equals what'],
    [{ op: 'division', position: 'c', a: 40, b: 8, c: 5 }, {}, '40 divided by 8 equals what'],
    [{ op: 'percent', position: 'c', a: 50, b: 8, c: 4 }, {}, '50 percent of 8 equals what'],
    [{ op: 'roman', position: 'b', a: 'XIV', b: 14 }, {}, 'Roman numeral XIV equals what'],
    [{ op: 'seq_arithmetic', position: 'd', a: 2, b: 4, c: 6, d: 8 }, {}, '2, 4, 6, what'],
    [{ op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4 }, { d: '3' }, '7 divided by 4 equals 1 and 3 over what'],
    [{ op: 'fraction', position: 'd', a: 3, b: 4, c: '', d: 3, e: 4 }, {}, '3 divided by 4 equals what over 4'],
    [
      { op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' },
      {},
      '1 over 4 plus 1 over 2 equals what over what',
    ],
    [{ op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 }, {}, '3x minus 4 equals 8 minus x; x equals what'],
    [
      { op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 },
      {},
      '2x plus 3(x minus 4) equals 10; x equals what',
    ],
  ])('%j with %j reads "%s"', (stmt, answers, text) => {
    expect(statementSpeech(stmt, answers)).toBe(text);
  });

  it('says nothing without a statement', () => {
    // The result is an empty string rather than undefined, so a caller can put it on the page as
    // it is.
    expect(statementSpeech(undefined, {})).toBe('');
  });
});

// Although every row has an answer for each asked letter, the first half of the sentence still
// says "what" there. The typed value may appear only after "you wrote", and the right value is not
// given away.
describe('repeatSpeech', () => {
  // The earlier wrong answer is shown in the asked place; said aloud, it must not read as the exercise.
  it.each<[Statement, Answers, string]>([
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '9' }, '3 plus 5 equals what; you wrote 9'],
    [{ op: 'subtraction', position: 'a', a: 9, b: 4, c: 5 }, { a: '8' }, 'what minus 4 equals 5; you wrote 8'],
    [{ op: 'multiplication', position: 'b', a: 7, b: 6, c: 42 }, { b: '7' }, '7 times what equals 42; you wrote 7'],
    [{ op: 'division', position: 'c', a: 40, b: 8, c: 5 }, { c: '6' }, '40 divided by 8 equals what; you wrote 6'],
    [{ op: 'percent', position: 'a', a: 50, b: 8, c: 4 }, { a: '25' }, 'what percent of 8 equals 4; you wrote 25'],
    [{ op: 'roman', position: 'a', a: 'XIV', b: 14 }, { a: 'XVI' }, 'Roman numeral what equals 14; you wrote XVI'],
    [{ op: 'seq_arithmetic', position: 'b', a: 2, b: 4, c: 6, d: 8 }, { b: '5' }, '2, what, 6, 8; you wrote 5'],
    [
      { op: 'fraction', position: 'de', a: 2, b: 4, c: '', d: 1, e: 2 },
      { d: '2', e: '2' },
      '2 divided by 4 equals what over what; you wrote 2 over 2',
    ],
    [
      { op: 'fraction', position: 'd', a: 3, b: 4, c: '', d: 3, e: 4 },
      { d: '2' },
      '3 divided by 4 equals what over 4; you wrote 2 over 4',
    ],
    [
      { op: 'fraction', position: 'cde', a: 7, b: 4, c: 1, d: 3, e: 4 },
      { c: '2', d: '3', e: '4' },
      '7 divided by 4 equals what and what over what; you wrote 2 and 3 over 4',
    ],
    [
      { op: 'fraction', position: 'c', a: 9, b: 4, c: 2, d: 1, e: 4 },
      { c: '3' },
      '9 divided by 4 equals what and 1 over 4; you wrote 3 and 1 over 4',
    ],
    [
      { op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' },
      { e: '2', f: '6' },
      '1 over 4 plus 1 over 2 equals what over what; you wrote 2 over 6',
    ],
    [
      { op: 'fraction_add', position: 'c', a: 3, b: 4, c: 1, d: 2, e: 1, f: 4, sign: '-' },
      { c: '2' },
      '3 over 4 minus what over 2 equals 1 over 4; you wrote 2 over 2',
    ],
    [
      { op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 },
      { x: '4' },
      '3x minus 4 equals 8 minus x; x equals what; you wrote 4',
    ],
    [
      { op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 },
      { x: '5' },
      '2x plus 3(x minus 4) equals 10; x equals what; you wrote 5',
    ],
  ])('%j after %j reads "%s"', (stmt, earlier, text) => {
    // A lone number would be unclear for part of a fraction, so the given parts are read along
    // with the typed one. With d asked in 3/4 and 2 typed, it says "2 over 4", the 4 coming from
    // the statement. With the whole part asked in 2 1/4 and 3 typed, it says "3 and 1 over 4".
    expect(repeatSpeech(stmt, earlier)).toBe(text);
  });

  it('says nothing without a statement', () => {
    // An old answer is passed on purpose: without its question it must not be read out alone.
    expect(repeatSpeech(undefined, { c: '9' })).toBe('');
  });
});

// The sentences are matched to the exercises below by place, so a row added or moved in one list
// has to be added or moved in the others too. French puts a no-break space before the semicolon,
// written as an escape here because it would look like a plain space.
describe.each<[Exclude<Locale, 'en'>, string[]]>([
  [
    'de',
    [
      '3 plus 5 gleich wie viel',
      'wie viel minus 4 gleich 5',
      '7 mal 6 gleich wie viel',
      '40 geteilt durch 8 gleich wie viel',
      '50 Prozent von 8 gleich wie viel',
      'Die römische Zahl XIV ist wie viel',
      '7 geteilt durch 4 gleich 1 und 3 über wie viel',
      '3 über 4 minus 1 über 2 gleich wie viel über wie viel',
      '3x minus 4 gleich 8 minus x; x gleich wie viel',
      '2x plus 3(x minus 4) gleich 10; x gleich wie viel',
    ],
  ],
  [
    'fr',
    [
      '3 plus 5 égale combien',
      'combien moins 4 égale 5',
      '7 fois 6 égale combien',
      '40 divisé par 8 égale combien',
      '50 pour cent de 8 égale combien',
      'Le nombre romain XIV égale combien',
      '7 divisé par 4 égale 1 et 3 sur combien',
      '3 sur 4 moins 1 sur 2 égale combien sur combien',
      '3x moins 4 égale 8 moins x\u00a0; x égale combien',
      '2x plus 3(x moins 4) égale 10\u00a0; x égale combien',
    ],
  ],
  [
    'es',
    [
      '3 más 5 igual a cuánto',
      'cuánto menos 4 igual a 5',
      '7 por 6 igual a cuánto',
      '40 dividido entre 8 igual a cuánto',
      'el 50 por ciento de 8 igual a cuánto',
      'El número romano XIV es igual a cuánto',
      '7 dividido entre 4 igual a 1 y 3 sobre cuánto',
      '3 sobre 4 menos 1 sobre 2 igual a cuánto sobre cuánto',
      '3x menos 4 igual a 8 menos x; x igual a cuánto',
      '2x más 3(x menos 4) igual a 10; x igual a cuánto',
    ],
  ],
])('the exercise line said in %s', (locale, texts) => {
  const m = messagesOf(locale, catalogues[locale]);
  // These are shared by the three languages, so a difference between the expected texts comes from
  // the catalogue and not from the numbers. Only the fraction row has something typed, which puts
  // a filled and an open part into one sentence: "3 over what" in English.
  const exercises: [Statement, Answers][] = [
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, {}],
    [{ op: 'subtraction', position: 'a', a: 9, b: 4, c: 5 }, {}],
    [{ op: 'multiplication', position: 'c', a: 7, b: 6, c: 42 }, {}],
    [{ op: 'division', position: 'c', a: 40, b: 8, c: 5 }, {}],
    [{ op: 'percent', position: 'c', a: 50, b: 8, c: 4 }, {}],
    [{ op: 'roman', position: 'b', a: 'XIV', b: 14 }, {}],
    [{ op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4 }, { d: '3' }],
    [{ op: 'fraction_add', position: 'ef', a: 3, b: 4, c: 1, d: 2, e: 1, f: 4, sign: '-' }, {}],
    [{ op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 }, {}],
    [{ op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 }, {}],
  ];

  // The op comes first in each tuple because the "%s" title takes the first value. The const
  // assertion keeps the tuple's types apart for the callback. The "!" only quiets the type
  // checker: an exercise without a sentence would be compared with undefined and fail.
  it.each(exercises.map(([stmt, answers], i) => [stmt.op, stmt, answers, texts[i]!] as const))('%s', (_, stmt, answers, text) => {
    expect(statementSpeech(stmt, answers, m)).toBe(text);
  });
});

// Each row gives the repeat sentence first and the correction second. They use different
// exercises, a fraction and a sum, so the joining words are heard around a two-part answer and
// around a single number.
describe.each<[Exclude<Locale, 'en'>, string, string]>([
  [
    'de',
    '2 geteilt durch 4 gleich wie viel über wie viel; du hattest 2 über 2 geschrieben',
    '3 plus 5 gleich 8; du hast 9 getippt',
  ],
  ['fr', '2 divisé par 4 égale combien sur combien\u00a0; tu avais écrit 2 sur 2', '3 plus 5 égale 8\u00a0; tu as tapé 9'],
  ['es', '2 dividido entre 4 igual a cuánto sobre cuánto; antes escribiste 2 sobre 2', '3 más 5 igual a 8; escribiste 9'],
])('a repeat and a correction said in %s', (locale, repeat, correction) => {
  const m = messagesOf(locale, catalogues[locale]);

  // The right fraction is 1 over 2 and the old answer 2 over 2. The question part has to keep both
  // places open, because the exercise is about to be tried again.
  it('names the earlier answer as written, apart from the question', () => {
    expect(repeatSpeech({ op: 'fraction', position: 'de', a: 2, b: 4, c: '', d: 1, e: 2 }, { d: '2', e: '2' }, m)).toBe(repeat);
  });

  // Here the asked place holds 8 from the statement, not the typed 9. The solution may be said
  // because the exercise has already been judged, and the 9 follows in a clause of its own so it
  // is not taken for the result.
  it('says the right answer, then what was typed', () => {
    expect(correctionSpeech({ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '9' }, m)).toBe(correction);
  });
});
