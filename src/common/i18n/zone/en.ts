/**
 * The Parent Zone's words in English: the app menu, the grown-ups' check and the pages. They load
 * with the Parent Zone, never with the first exercise; every other language has the same ids.
 */
export const zoneEn = {
  // The app menu
  'menu.name': 'Figgle menu',
  'menu.students': 'Students',
  'menu.progress': 'Progress',
  'menu.current': 'current student',
  'menu.operations': 'Operations',
  'menu.settings': 'Settings',
  'menu.mute': 'Mute',
  'menu.unmute': 'Unmute',
  'menu.restart': 'Restart',
  'menu.restart.note': 'Start a new drill from the beginning',
  // The grown-ups' check
  'gate.title': 'For grown-ups',
  'gate.link': 'This link leaves Figgle.',
  'gate.zone': 'The Parent Zone is for grown-ups.',
  'gate.ask': 'To go on, type {number} in digits.',
  'gate.field': 'Number in digits',
  'gate.wrong': 'That is not the number. Here is a new one.',
  'gate.paused': 'Too many tries. Try again in {seconds} s.',
  'gate.cancel': 'Cancel',
  'gate.go': 'Continue',
  // The General page
  'general.language': 'Language',
  'general.language.note': 'The words Figgle speaks on this device',
  'general.signs': 'Signs for times and divided by',
  'general.signs.own': "The language's own",
  'general.exercises': 'Exercises',
  'general.exercises.note': 'Number of math problems in a batch',
  'general.hints': 'Hints',
  'general.hints.note': 'Allow automatic hints or "Hint" button',
  'general.automatic': 'Automatic',
  'general.automatic.note': 'Seconds before hint appears',
  'general.button': 'Button',
  'general.button.note': 'Seconds before hint button appears',
  'general.showAnswer': 'Show the right answer',
  'general.showAnswer.note': 'After a mistake, show the answer and the kind of slip',
  'general.sounds': 'Sound Effects',
  'general.sounds.note': 'Allow application sound effects',
  'general.phone': 'Phone Keyboard',
  'general.phone.note': 'Use Phone Keyboard layout',
  'general.askGrownUp': 'Ask a grown-up before the Parent Zone',
  'general.askGrownUp.note': 'A number to type before these pages open; once typed, it holds for 5 minutes',
  // The window and its sections
  'window.title': 'Parent Zone',
  'window.sections': 'Sections',
  'window.close': 'Close',
  'nav.all': 'All sections',
  'nav.zone': 'Parent Zone sections',
  'section.feedback': 'Feedback',
  'section.students': 'Students',
  'section.progress': 'Progress',
  'section.devices': 'Devices',
  'section.operations': 'Operations',
  'section.general': 'General',
  'section.rewards': 'Rewards',
  'section.arithmetic': 'Arithmetics',
  'section.percent': 'Percentage',
  'section.roman': 'Roman',
  'section.sequence': 'Sequence',
  'section.fraction': 'Fractions',
  'section.equation': 'Equations',
  // A row that opens a nested area: its chevron's tooltip
  'expand.show': '{area, select, slider {Show the slider} other {Show the rows}}',
  'expand.hide': '{area, select, slider {Hide the slider} other {Hide the rows}}',
  // The Feedback page
  'feedback.social.note': 'Like us at Facebook.',
  'feedback.rating': 'Rating',
  'feedback.rating.note': 'Please review the app in the store.',
  'feedback.site': 'Home page',
  'feedback.site.note': 'Visit our website.',
  'feedback.mail': 'Email',
  'feedback.mail.note': 'Send your feedback directly.',
  'feedback.version': 'Version: {version}',
  // The Rewards page
  'rewards.title': 'Rewards',
  'rewards.gifts': 'Gifts',
  'rewards.sweets': 'Sweets',
  'rewards.icecreams': 'Ice creams',
  'rewards.cars': 'Cars',
  'rewards.cars.count': '{n, plural, one {# car} other {# cars}}',
  'rewards.emoticons': 'Emoticons',
  'rewards.none': 'None',
  'rewards.basicFaces': 'Basic emoticons',
  'rewards.allFaces': 'Emoticons',
  'rewards.allFaces.count': '{n, plural, one {# emoticon} other {# emoticons}}',
} as const;

/** The id of one of the Parent Zone's messages. */
export type ZoneMessageId = keyof typeof zoneEn;

/** A language's texts for every Parent Zone message. */
export type ZoneCatalogue = Readonly<Record<ZoneMessageId, string>>;
