/**
 * Figgle's words in English, the first language: every other catalogue has the same ids, the
 * same placeholders, and ICU plurals for its own forms. The signs inside a value ({fact}, {expr})
 * come already written in the family's signs.
 */
export const en = {
  'slip.near.more': 'So close: {by, plural, =1 {one} =2 {two} other {#}} more!',
  'slip.near.less': 'So close: {by, plural, =1 {one} =2 {two} other {#}} less!',
  'slip.fact': 'That is {answered}. Try {asked}.',
  'slip.swapped.digits': 'Nearly! Two digits swapped places.',
  'slip.swapped.letters': 'Nearly! Two letters swapped places.',
  'slip.tens.more': 'Look at the tens: ten more!',
  'slip.tens.less': 'Look at the tens: ten less!',
  'slip.notReduced': 'Nearly! Divide the top and the bottom by {factor}.',
  'slip.flipped': 'Nearly! The top and the bottom swapped places.',
  'hint.button': 'Hint',
  'hint.said': 'Hint: {words}',
  'hint.again': 'Show again',
  'hint.again.name': 'Show again: {picture}',
  'hint.hand.add': '{expr} on fingers: {a, plural, one {# finger} other {# fingers}}, then {b} more, make {c}',
  'hint.hand.sub': '{expr} on fingers: {a, plural, one {# finger} other {# fingers}}, {b} of them folded away, leave {c}',
  'hint.grid.mul':
    '{expr} in a grid: {rows, plural, one {# row} other {# rows}} of {cols, plural, one {# cell} other {# cells}} make {answer}',
  'hint.grid.div':
    '{expr} in a grid: {total, plural, one {# cell} other {# cells}} in rows of {cols} make {answer, plural, one {# row} other {# rows}}',
} as const;

/** The id of one of Figgle's messages. */
export type MessageId = keyof typeof en;

/** A language's texts for every message. */
export type Catalogue = Readonly<Record<MessageId, string>>;
