/**
 * The Parent Zone's words in English: the app menu, the grown-ups' check and the pages. They load
 * with the Parent Zone, never with the first exercise; every other language has the same ids.
 */
export const zoneEn = {
  // The app menu
  'menu.name': 'Figgle menu',
  'menu.students': 'Students',
  'menu.current': 'current student',
  'menu.operations': 'Operations',
  'menu.settings': 'Settings',
  'menu.mute': 'Mute',
  'menu.unmute': 'Unmute',
  'menu.restart': 'Restart',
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
} as const;

/** The id of one of the Parent Zone's messages. */
export type ZoneMessageId = keyof typeof zoneEn;

/** A language's texts for every Parent Zone message. */
export type ZoneCatalogue = Readonly<Record<ZoneMessageId, string>>;
