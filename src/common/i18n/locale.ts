import type { SignStyle } from '../signs';

/** The languages Figgle speaks. */
export const LOCALES = ['en', 'de', 'fr', 'es'] as const;
export type Locale = (typeof LOCALES)[number];

/** Each language's name in itself, for the list a parent picks from. */
export const LOCALE_NAMES: Readonly<Record<Locale, string>> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
};

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/**
 * The first of the browser's languages that Figgle speaks, by its main part ("de-AT" is German),
 * or English.
 *
 * @example pickLocale(['pt-BR', 'fr-CA', 'en']) // 'fr'
 */
export function pickLocale(languages: readonly string[] | undefined): Locale {
  for (const tag of languages ?? []) {
    const main = tag.split(/[-_]/)[0]!.toLowerCase();
    if (isLocale(main)) return main;
  }
  return 'en';
}

/** The signs a locale's schools write: · and : in German, × and ÷ elsewhere. */
export function localSignStyle(locale: Locale): SignStyle {
  return locale === 'de' ? 'dot' : 'cross';
}
