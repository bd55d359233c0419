/*
 * Holds German message texts in ICU format, keyed by the same ids as the English ones. An exact
 * case such as `=1` wins over the plural categories and `#` prints the number, so `by` = 1 reads
 * "eins mehr" and `by` = 5 reads "5 mehr". "Finger" and "Kästchen" are the same in singular and
 * plural, so their counts stand as bare placeholders, while "Reihe" and the verbs "ist" and
 * "bleibt" need a plural choice.
 */
import type { Catalogue } from './en';

/** Figgle's words in German, as a German primary-school teacher says them. */
const de: Catalogue = {
  'slip.near.more': 'Ganz knapp: {by, plural, =1 {eins} =2 {zwei} other {#}} mehr!',
  'slip.near.less': 'Ganz knapp: {by, plural, =1 {eins} =2 {zwei} other {#}} weniger!',
  'slip.fact': 'Das ist {answered}. Rechne {asked}.',
  'slip.swapped.digits': 'Fast! Zwei Ziffern haben den Platz getauscht.',
  'slip.swapped.letters': 'Fast! Zwei Buchstaben haben den Platz getauscht.',
  'slip.tens.more': 'Schau auf die Zehner: zehn mehr!',
  'slip.tens.less': 'Schau auf die Zehner: zehn weniger!',
  'slip.notReduced': 'Fast! Kürze Zähler und Nenner mit {factor}.',
  'slip.flipped': 'Fast! Zähler und Nenner haben den Platz getauscht.',
  'hint.button': 'Tipp',
  'hint.said': 'Tipp: {words}',
  'hint.again': 'Noch einmal',
  'hint.again.name': 'Noch einmal: {picture}',
  'hint.hand.add': '{expr} mit den Fingern: {a} Finger, dann {b} dazu, {c, plural, one {das ist #} other {das sind #}}',
  'hint.hand.sub': '{expr} mit den Fingern: {a} Finger, {b} davon eingeklappt, {c, plural, one {bleibt #} other {bleiben #}}',
  'hint.grid.mul':
    '{expr} im Kästchenfeld: {rows, plural, one {# Reihe} other {# Reihen}} mit je {cols} Kästchen, zusammen {answer}',
  'hint.grid.div':
    '{expr} im Kästchenfeld: {total} Kästchen in Reihen zu je {cols}, {answer, plural, one {das ist # Reihe} other {das sind # Reihen}}',
};

export default de;
