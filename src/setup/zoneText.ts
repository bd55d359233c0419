import { useEffect, useMemo, useState } from 'react';
import type { Locale } from '../common/i18n/locale';
import { translatorOf, type Messages, type Values } from '../common/i18n/messages';
import { zoneEn, type ZoneCatalogue, type ZoneMessageId } from '../common/i18n/zone/en';
import { loadZoneCatalogue } from '../common/i18n/zone/load';
import { useMessages } from '../ui/messages';

/** The family's messages, and the Parent Zone's texts in its language. */
export interface ZoneText extends Messages {
  z: (id: ZoneMessageId, values?: Values) => string;
}

/** The Parent Zone's catalogues fetched so far, kept for the visit. */
const fetched = new Map<Locale, ZoneCatalogue>([['en', zoneEn]]);
const translators = new Map<Locale, ZoneText['z']>();

function translator(locale: Locale): ZoneText['z'] {
  const catalogue = fetched.get(locale);
  if (!catalogue) return translator('en');
  let z = translators.get(locale);
  if (!z) {
    z = translatorOf(locale, catalogue);
    translators.set(locale, z);
  }
  return z;
}

/**
 * The Parent Zone's texts in the family's language. A language whose texts are still on their
 * way shows English for that moment, and the view is drawn again when they come.
 */
export function useZoneText(): ZoneText {
  const messages = useMessages();
  const { locale } = messages;
  const [, setArrived] = useState<Locale>();
  const ready = fetched.has(locale);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadZoneCatalogue(locale).then(
      (catalogue) => {
        fetched.set(locale, catalogue);
        if (live) setArrived(locale);
      },
      () => {
        // Offline before the chunk was kept: the Parent Zone stays in English this visit.
      },
    );
    return () => {
      live = false;
    };
  }, [locale, ready]);
  return useMemo(() => ({ ...messages, z: translator(ready ? locale : 'en') }), [messages, locale, ready]);
}
