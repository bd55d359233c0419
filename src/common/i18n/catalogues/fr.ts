import type { Catalogue } from './en';

/** Figgle's words in French, as a French primary-school teacher says them (a no-break space before : and !). */
const fr: Catalogue = {
  'slip.near.more': 'Presque\u00a0: {by, plural, =1 {un} =2 {deux} other {#}} de plus\u00a0!',
  'slip.near.less': 'Presque\u00a0: {by, plural, =1 {un} =2 {deux} other {#}} de moins\u00a0!',
  'slip.fact': 'Ça, c’est {answered}. Essaie {asked}.',
  'slip.swapped.digits': 'Presque\u00a0! Deux chiffres ont changé de place.',
  'slip.swapped.letters': 'Presque\u00a0! Deux lettres ont changé de place.',
  'slip.tens.more': 'Regarde les dizaines\u00a0: dix de plus\u00a0!',
  'slip.tens.less': 'Regarde les dizaines\u00a0: dix de moins\u00a0!',
  'slip.notReduced': 'Presque\u00a0! Simplifie le numérateur et le dénominateur par {factor}.',
  'slip.flipped': 'Presque\u00a0! Le numérateur et le dénominateur ont changé de place.',
  'hint.button': 'Indice',
  'hint.said': 'Indice\u00a0: {words}',
  'hint.again': 'Revoir',
  'hint.again.name': 'Revoir\u00a0: {picture}',
  'hint.hand.add': '{expr} sur les doigts\u00a0: {a, plural, one {# doigt} other {# doigts}}, puis {b} de plus, ça fait {c}',
  'hint.hand.sub': '{expr} sur les doigts\u00a0: {a, plural, one {# doigt} other {# doigts}}, on en replie {b}, il en reste {c}',
  'hint.grid.mul':
    '{expr} en quadrillage\u00a0: {rows, plural, one {# rangée} other {# rangées}} de {cols, plural, one {# case} other {# cases}}, ça fait {answer}',
  'hint.grid.div':
    '{expr} en quadrillage\u00a0: {total, plural, one {# case} other {# cases}} en rangées de {cols}, ça fait {answer, plural, one {# rangée} other {# rangées}}',
};

export default fr;
