/*
 * Supplies the German texts for ids of the Parent Zone's menu and grown-ups' check.
 * `loadZoneCatalogue` imports it on demand for 'de'. The placeholders {number} and {seconds} keep
 * the names they have in the English texts.
 */
import type { ZoneCatalogue } from './en';

/** Die Worte des Elternbereichs auf Deutsch. */
const de: ZoneCatalogue = {
  'menu.name': 'Figgle-Menü',
  'menu.students': 'Kinder',
  'menu.current': 'Kind, das gerade übt',
  'menu.operations': 'Rechenarten',
  'menu.settings': 'Einstellungen',
  'menu.mute': 'Ton aus',
  'menu.unmute': 'Ton an',
  'menu.restart': 'Neu beginnen',
  'gate.title': 'Für Erwachsene',
  'gate.link': 'Dieser Link führt aus Figgle hinaus.',
  'gate.zone': 'Der Elternbereich ist für Erwachsene.',
  'gate.ask': 'Tippe zum Weitermachen {number} in Ziffern.',
  'gate.field': 'Zahl in Ziffern',
  'gate.wrong': 'Das ist nicht die Zahl. Hier ist eine neue.',
  'gate.paused': 'Zu viele Versuche. Versuche es in {seconds} s noch einmal.',
  'gate.cancel': 'Abbrechen',
  'gate.go': 'Weiter',
};

/**
 * The loader reads `m.default`, so the catalogue must stay the default export.
 */
export default de;
