/*
 * Holds Spanish message texts in ICU format, keyed by the same ids as the English ones. Verbs
 * agree with their number here, so the finger hints choose a form for the result as well as for
 * the noun: for 5 - 4 the text runs "5 dedos, se doblan 4, queda 1". In the near-miss texts the
 * number opens a new sentence after "¡Casi!", which is why "Uno" and "Dos" are capitalised; from 3
 * on, `#` prints the digits.
 */
import type { Catalogue } from './en';

/** Figgle's words in Spanish, as a Spanish primary-school teacher says them. */
const es: Catalogue = {
  'slip.near.more': '¡Casi! {by, plural, =1 {Uno} =2 {Dos} other {#}} más.',
  'slip.near.less': '¡Casi! {by, plural, =1 {Uno} =2 {Dos} other {#}} menos.',
  'slip.fact': 'Eso es {answered}. Prueba con {asked}.',
  'slip.swapped.digits': '¡Casi! Dos cifras han cambiado de lugar.',
  'slip.swapped.letters': '¡Casi! Dos letras han cambiado de lugar.',
  'slip.tens.more': 'Mira las decenas: ¡diez más!',
  'slip.tens.less': 'Mira las decenas: ¡diez menos!',
  'slip.notReduced': '¡Casi! Simplifica el numerador y el denominador entre {factor}.',
  'slip.flipped': '¡Casi! El numerador y el denominador han cambiado de lugar.',
  'hint.button': 'Pista',
  'hint.said': 'Pista: {words}',
  'hint.again': 'Otra vez',
  'hint.again.name': 'Otra vez: {picture}',
  'hint.hand.add':
    '{expr} con los dedos: {a, plural, one {# dedo} other {# dedos}}, luego {b} más, {c, plural, one {es #} other {son #}}',
  'hint.hand.sub':
    '{expr} con los dedos: {a, plural, one {# dedo} other {# dedos}}, {b, plural, one {se dobla #} other {se doblan #}}, {c, plural, one {queda #} other {quedan #}}',
  'hint.grid.mul':
    '{expr} en una cuadrícula: {rows, plural, one {# fila} other {# filas}} de {cols, plural, one {# casilla} other {# casillas}} dan {answer}',
  'hint.grid.div':
    '{expr} en una cuadrícula: {total, plural, one {# casilla} other {# casillas}} en filas de {cols} dan {answer, plural, one {# fila} other {# filas}}',
};

export default es;
