import type { Locale } from '../locale';
import { zoneEn, type ZoneCatalogue } from './en';

/** Fetches the Parent Zone's texts in a locale: English comes with the Parent Zone, the others in chunks of their own. */
export function loadZoneCatalogue(locale: Locale): Promise<ZoneCatalogue> {
  switch (locale) {
    case 'en':
      return Promise.resolve(zoneEn);
    case 'de':
      return import('./de').then((m) => m.default);
    case 'fr':
      return import('./fr').then((m) => m.default);
    case 'es':
      return import('./es').then((m) => m.default);
  }
}
