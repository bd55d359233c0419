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
  // The drill screen
  'drill.name': 'Figgle drill',
  'drill.welcome': 'Welcome',
  'drill.setup': 'Setup',
  'drill.right': 'Right!',
  'drill.complete': 'Round complete!',
  'drill.won': 'You won {reward}.',
  'drill.wrong': 'Not quite.',
  'drill.wrong.shown': 'Not quite: {right}.',
  'drill.comesBack': 'It comes back later.',
  'drill.next': 'Next: {exercise}',
  'drill.onceMore': 'Once more: {exercise}',
  'drill.percentOf': 'of',
  'drill.workbook': 'Workbook',
  'drill.progress': 'Round progress',
  'drill.progress.right': '{n} right',
  'drill.progress.hinted': '{n} after a hint',
  'drill.progress.wrong': '{n} wrong',
  'drill.progress.toGo': '{n} to go',
  'drill.progress.none': 'No answers yet',
  'drill.mark.right': 'right',
  'drill.mark.hinted': 'right after a hint',
  'drill.mark.wrong': 'wrong',
  'drill.keypad': 'Keypad',
  'drill.clear': 'Clear',
  'drill.nextRound': 'Next Round',
  'drill.promo': 'Pick your Rewards and Emoticons in the settings.',
  'drill.reward': 'Reward: {reward}',
  'drill.reward.new': 'New reward: {reward}',
  'drill.reward.car': 'a car',
  'drill.reward.icecream': 'an ice cream',
  'drill.reward.present': 'a present',
  'drill.reward.sweet': 'a sweet',
  'drill.face': '{mood, select, happy {happy face} sad {sad face} other {boring face}}',
  // The exercise line said aloud
  'speech.addition': '{a} plus {b} equals {c}',
  'speech.subtraction': '{a} minus {b} equals {c}',
  'speech.multiplication': '{a} times {b} equals {c}',
  'speech.division': '{a} divided by {b} equals {c}',
  'speech.percent': '{a} percent of {b} equals {c}',
  'speech.roman': 'Roman numeral {a} equals {b}',
  'speech.fractionSum': '{x} {sign, select, minus {minus} other {plus}} {y} equals {z}',
  'speech.over': '{top} over {bottom}',
  'speech.mixed': '{whole} and {fraction}',
  'speech.equation': '{left} equals {right}; x equals {x}',
  'speech.plus': 'plus',
  'speech.minus': 'minus',
  'speech.what': 'what',
  'speech.nothing': 'nothing',
  'speech.and': '{first} and {second}',
  'speech.typed': '{right}; you typed {typed}',
  'speech.wrote': '{question}; you wrote {written}',
} as const;

/** The id of one of Figgle's messages. */
export type MessageId = keyof typeof en;

/** A language's texts for every message. */
export type Catalogue = Readonly<Record<MessageId, string>>;
