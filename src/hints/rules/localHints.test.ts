import { describe, expect, it } from 'vitest';
import { MINUS, TIMES } from '../../common/signs';
import { en, type Catalogue } from '../../common/i18n/catalogues/en';
import de from '../../common/i18n/catalogues/de';
import es from '../../common/i18n/catalogues/es';
import fr from '../../common/i18n/catalogues/fr';
import { LOCALES, type Locale } from '../../common/i18n/locale';
import { messagesOf, type Messages } from '../../common/i18n/messages';
import type { Statement } from '../../generators/types';
import { gridPlan } from './gridHintCells';
import { handPlan } from './handprintHintFingers';
import { hintFor } from './hintFor';
import { localPieces } from './localPieces';
import { gridDescription, handDescription } from './pictureWords';
import { slipLine } from './slipLine';
import type { Slip } from './slips';
import { add, div, fraction, fractionSum, lin, mul, mulDiv, seq, sub } from './testing/fixtures';
import { flatten } from './testing/flatten';

const catalogues: Record<Locale, Catalogue> = { en, de, fr, es };
const messages = (locale: Locale): Messages => messagesOf(locale, catalogues[locale]);

function worked(stmt: Statement, m: Messages): string | undefined {
  const hint = hintFor(stmt);
  return hint && flatten(localPieces(hint.pieces, m));
}

/** One exercise per operation and rule, with its worked text in the signs of × ÷ and of · :. */
const examples: [string, Statement, string, string][] = [
  ['19 + 5', add(19, 5), '[20] + 5 [− 1]', '[20] + 5 [− 1]'],
  ['43 − 27', sub(43, 27), '43 − [23 − 4]', '43 − [23 − 4]'],
  ['30 × 4', mul(30, 4), '3 × 4 [× 10]', '3 · 4 [· 10]'],
  ['13 × 4', mul(13, 4), '[10] × 4 + [3] × 4', '[10] · 4 + [3] · 4'],
  ['8 × 7', mul(8, 7), '8[0 − 8 × 3]', '8[0 − 8 · 3]'],
  ['60 ÷ 2', div(60, 2), '6÷2 [× 10]', '6:2 [· 10]'],
  ['57 ÷ 3', div(57, 3), '[30] ÷ 3 + [27] ÷ 3', '[30] : 3 + [27] : 3'],
  ['65 ÷ 5', div(65, 5), '65 [× 2 ÷ 10]', '65 [· 2 : 10]'],
  ['156 ÷ 13', div(156, 13), '[130]÷13 + (156 − [130]) ÷13', '[130]:13 + (156 − [130]) :13'],
  ['30 × 70 ÷ 100', mulDiv(30, 70, 100), '30 × [7 ÷ 10]', '30 · [7 : 10]'],
  ['3, 5, 7, ?', seq([3, 5, 7, 9], 'd'), '[3]..4..[5]..6..[7]..8..[9]', '[3]..4..[5]..6..[7]..8..[9]'],
  ['6 ÷ 8 = 3/4', fraction(6, 8, 'de'), '{6÷2/8÷2}', '{6:2/8:2}'],
  ['14 ÷ 4 = 3 ?/2', fraction(14, 4, 'd'), '{(14 − 12) ÷ [2]/4 ÷ [2]}', '{(14 − 12) : [2]/4 : [2]}'],
  ['? ÷ 8 = 3/4', fraction(6, 8, 'a'), '3 × [2]', '3 · [2]'],
  ['1/22 + 8/11', fractionSum(1, 22, '+', 8, 11), '{1/22} + {8×2/11×2}', '{1/22} + {8·2/11·2}'],
  ['1/3 + 1/6', fractionSum(1, 3, '+', 1, 6), '{1×2/3×2} + {1/6} [{÷3/÷3}]', '{1·2/3·2} + {1/6} [{:3/:3}]'],
  ['3x − 7 = 5', lin(3, -7, 5), '(5 + 7) ÷ 3', '(5 + 7) : 3'],
];

const crossed: Record<Locale, boolean> = { en: true, de: false, fr: true, es: true };

describe.each(LOCALES)('worked hints in %s', (locale) => {
  it.each(examples)('%s', (_, stmt, cross, dot) => {
    expect(worked(stmt, messages(locale))).toBe(crossed[locale] ? cross : dot);
  });

  it('follows a parent’s choice of signs over the language’s', () => {
    const style = crossed[locale] ? 'dot' : 'cross';
    expect(worked(div(57, 3), messagesOf(locale, catalogues[locale], style))).toBe(
      style === 'dot' ? '[30] : 3 + [27] : 3' : '[30] ÷ 3 + [27] ÷ 3',
    );
  });
});

const fact = (left: number, sign: string, right: number) => ({ left: String(left), sign, right: String(right) });

const slips: [string, Slip][] = [
  ['one more', { kind: 'near', by: 1 }],
  ['two less', { kind: 'near', by: -2 }],
  ['five more', { kind: 'near', by: 5 }],
  ['a neighbour', { kind: 'neighbour', answered: fact(7, TIMES, 9), asked: fact(7, TIMES, 8) }],
  ['another operation', { kind: 'other_operation', answered: fact(8, MINUS, 3), asked: fact(8, '+', 3) }],
  ['another operation over 999', { kind: 'other_operation', answered: fact(1200, MINUS, 34), asked: fact(1200, '+', 34) }],
  ['digits swapped', { kind: 'swapped', what: 'digits' }],
  ['ten less', { kind: 'place_value', by: -10 }],
  ['not reduced', { kind: 'not_reduced', factor: 2 }],
  ['flipped', { kind: 'flipped' }],
];

const slipLines: Record<Locale, string[]> = {
  en: [
    'So close: one more!',
    'So close: two less!',
    'So close: 5 more!',
    'That is 7 × 9. Try 7 × 8.',
    'That is 8 − 3. Try 8 + 3.',
    'That is 1,200 − 34. Try 1,200 + 34.',
    'Nearly! Two digits swapped places.',
    'Look at the tens: ten less!',
    'Nearly! Divide the top and the bottom by 2.',
    'Nearly! The top and the bottom swapped places.',
  ],
  de: [
    'Ganz knapp: eins mehr!',
    'Ganz knapp: zwei weniger!',
    'Ganz knapp: 5 mehr!',
    'Das ist 7 · 9. Rechne 7 · 8.',
    'Das ist 8 − 3. Rechne 8 + 3.',
    'Das ist 1.200 − 34. Rechne 1.200 + 34.',
    'Fast! Zwei Ziffern haben den Platz getauscht.',
    'Schau auf die Zehner: zehn weniger!',
    'Fast! Kürze Zähler und Nenner mit 2.',
    'Fast! Zähler und Nenner haben den Platz getauscht.',
  ],
  fr: [
    'Presque\u00a0: un de plus\u00a0!',
    'Presque\u00a0: deux de moins\u00a0!',
    'Presque\u00a0: 5 de plus\u00a0!',
    'Ça, c’est 7 × 9. Essaie 7 × 8.',
    'Ça, c’est 8 − 3. Essaie 8 + 3.',
    'Ça, c’est 1\u202f200 − 34. Essaie 1\u202f200 + 34.',
    'Presque\u00a0! Deux chiffres ont changé de place.',
    'Regarde les dizaines\u00a0: dix de moins\u00a0!',
    'Presque\u00a0! Simplifie le numérateur et le dénominateur par 2.',
    'Presque\u00a0! Le numérateur et le dénominateur ont changé de place.',
  ],
  es: [
    '¡Casi! Uno más.',
    '¡Casi! Dos menos.',
    '¡Casi! 5 más.',
    'Eso es 7 × 9. Prueba con 7 × 8.',
    'Eso es 8 − 3. Prueba con 8 + 3.',
    'Eso es 1200 − 34. Prueba con 1200 + 34.',
    '¡Casi! Dos cifras han cambiado de lugar.',
    'Mira las decenas: ¡diez menos!',
    '¡Casi! Simplifica el numerador y el denominador entre 2.',
    '¡Casi! El numerador y el denominador han cambiado de lugar.',
  ],
};

describe.each(LOCALES)('slip lines in %s', (locale) => {
  it.each(slips.map(([name, slip], i) => [name, slip, slipLines[locale][i]!] as const))('%s', (_, slip, line) => {
    expect(slipLine(slip, messages(locale))).toBe(line);
  });
});

const pictures: [string, Statement][] = [
  ['1 + 2', add(1, 2)],
  ['4 + 3', add(4, 3)],
  ['7 − 1', sub(7, 1)],
  ['6 − 5', sub(6, 5)],
  ['3 × 1', mul(3, 1)],
  ['3 × 4', mul(3, 4)],
  ['12 ÷ 3', div(12, 3)],
  ['4 ÷ 4', div(4, 4)],
];

const pictureWords: Record<Locale, string[]> = {
  en: [
    '1 + 2 on fingers: 1 finger, then 2 more, make 3',
    '4 + 3 on fingers: 4 fingers, then 3 more, make 7',
    '7 − 1 on fingers: 7 fingers, 1 of them folded away, leave 6',
    '6 − 5 on fingers: 6 fingers, 5 of them folded away, leave 1',
    '3 × 1 in a grid: 1 row of 3 cells make 3',
    '3 × 4 in a grid: 3 rows of 4 cells make 12',
    '12 ÷ 3 in a grid: 12 cells in rows of 3 make 4 rows',
    '4 ÷ 4 in a grid: 4 cells in rows of 4 make 1 row',
  ],
  de: [
    '1 + 2 mit den Fingern: 1 Finger, dann 2 dazu, das sind 3',
    '4 + 3 mit den Fingern: 4 Finger, dann 3 dazu, das sind 7',
    '7 − 1 mit den Fingern: 7 Finger, 1 davon eingeklappt, bleiben 6',
    '6 − 5 mit den Fingern: 6 Finger, 5 davon eingeklappt, bleibt 1',
    '3 · 1 im Kästchenfeld: 1 Reihe mit je 3 Kästchen, zusammen 3',
    '3 · 4 im Kästchenfeld: 3 Reihen mit je 4 Kästchen, zusammen 12',
    '12 : 3 im Kästchenfeld: 12 Kästchen in Reihen zu je 3, das sind 4 Reihen',
    '4 : 4 im Kästchenfeld: 4 Kästchen in Reihen zu je 4, das ist 1 Reihe',
  ],
  fr: [
    '1 + 2 sur les doigts\u00a0: 1 doigt, puis 2 de plus, ça fait 3',
    '4 + 3 sur les doigts\u00a0: 4 doigts, puis 3 de plus, ça fait 7',
    '7 − 1 sur les doigts\u00a0: 7 doigts, on en replie 1, il en reste 6',
    '6 − 5 sur les doigts\u00a0: 6 doigts, on en replie 5, il en reste 1',
    '3 × 1 en quadrillage\u00a0: 1 rangée de 3 cases, ça fait 3',
    '3 × 4 en quadrillage\u00a0: 3 rangées de 4 cases, ça fait 12',
    '12 ÷ 3 en quadrillage\u00a0: 12 cases en rangées de 3, ça fait 4 rangées',
    '4 ÷ 4 en quadrillage\u00a0: 4 cases en rangées de 4, ça fait 1 rangée',
  ],
  es: [
    '1 + 2 con los dedos: 1 dedo, luego 2 más, son 3',
    '4 + 3 con los dedos: 4 dedos, luego 3 más, son 7',
    '7 − 1 con los dedos: 7 dedos, se dobla 1, quedan 6',
    '6 − 5 con los dedos: 6 dedos, se doblan 5, queda 1',
    '3 × 1 en una cuadrícula: 1 fila de 3 casillas dan 3',
    '3 × 4 en una cuadrícula: 3 filas de 4 casillas dan 12',
    '12 ÷ 3 en una cuadrícula: 12 casillas en filas de 3 dan 4 filas',
    '4 ÷ 4 en una cuadrícula: 4 casillas en filas de 4 dan 1 fila',
  ],
};

function described(stmt: Statement, m: Messages): string {
  const hand = handPlan(stmt);
  if (hand) return handDescription(hand, m);
  const grid = gridPlan(stmt)!;
  return gridDescription(grid, Number(stmt.a), Number(stmt.b), m);
}

describe.each(LOCALES)('the pictures’ words in %s', (locale) => {
  it.each(pictures.map(([name, stmt], i) => [name, stmt, pictureWords[locale][i]!] as const))('%s', (_, stmt, words) => {
    expect(described(stmt, messages(locale))).toBe(words);
  });
});
