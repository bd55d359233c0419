import { Store } from '../store';
import type { SignStyle } from '../signs';
import { en, type Catalogue } from './catalogues/en';
import { isLocale, localSignStyle, pickLocale, type Locale } from './locale';
import { messagesOf, type Messages } from './messages';

/** What the device keeps of a family's choice: the language, and the signs when a parent set them. */
export interface LanguageChoice {
  locale: Locale;
  signs?: SignStyle;
}

/** The device's key for the choice, apart from the students' "$" documents. */
export const LANGUAGE_KEY = 'figgle.language';

/** The part of the page's storage the choice needs; it may throw (a full or barred storage). */
export interface ChoiceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Fetches a locale's catalogue: English is at hand, the others come in chunks of their own. */
export type CatalogueLoader = (locale: Locale) => Promise<Catalogue>;

export const loadCatalogue: CatalogueLoader = (locale) => {
  switch (locale) {
    case 'en':
      return Promise.resolve(en);
    case 'de':
      return import('./catalogues/de').then((m) => m.default);
    case 'fr':
      return import('./catalogues/fr').then((m) => m.default);
    case 'es':
      return import('./catalogues/es').then((m) => m.default);
  }
};

function readChoice(storage: ChoiceStorage | undefined): LanguageChoice | undefined {
  try {
    const stored = JSON.parse(storage?.getItem(LANGUAGE_KEY) ?? 'null') as Partial<LanguageChoice> | null;
    if (!stored || !isLocale(stored.locale)) return undefined;
    const signs = stored.signs === 'cross' || stored.signs === 'dot' ? stored.signs : undefined;
    return signs ? { locale: stored.locale, signs } : { locale: stored.locale };
  } catch {
    return undefined;
  }
}

export interface LanguageDeps {
  /** Where the choice is kept on this device; in memory only when absent. */
  storage?: ChoiceStorage;
  /** The browser's languages, for the first start. */
  languages?: readonly string[];
  load?: CatalogueLoader;
}

/**
 * The family's language on this device: the kept choice, or on the first start the first of
 * the browser's languages Figgle speaks, or English. The messages start in English with the
 * chosen signs and switch once the language's catalogue has come; a later choice always wins
 * over an earlier one still loading. `ready` settles when the first catalogue is in.
 */
export class LanguageStore extends Store<Messages> {
  private choice: LanguageChoice;
  private readonly load: CatalogueLoader;
  private readonly storage: ChoiceStorage | undefined;
  private asked = 0;
  readonly ready: Promise<void>;

  constructor({ storage, languages, load = loadCatalogue }: LanguageDeps = {}) {
    const choice = readChoice(storage) ?? { locale: pickLocale(languages) };
    super(messagesOf('en', en, choice.signs ?? localSignStyle(choice.locale)));
    this.choice = choice;
    this.load = load;
    this.storage = storage;
    this.ready = this.apply();
  }

  /** The kept choice. */
  get chosen(): LanguageChoice {
    return this.choice;
  }

  /** Switches to `locale`, kept on the device; resolves when its texts are showing. */
  choose(locale: Locale): Promise<void> {
    this.choice = { ...this.choice, locale };
    this.keep();
    return this.apply();
  }

  /** Sets the signs a parent chose, or back to the language's own with undefined. */
  chooseSigns(signs: SignStyle | undefined): Promise<void> {
    this.choice = signs ? { ...this.choice, signs } : { locale: this.choice.locale };
    this.keep();
    return this.apply();
  }

  private keep(): void {
    try {
      this.storage?.setItem(LANGUAGE_KEY, JSON.stringify(this.choice));
    } catch {
      // A storage that cannot take it leaves the choice for this visit only.
    }
  }

  private async apply(): Promise<void> {
    const turn = ++this.asked;
    const { locale, signs } = this.choice;
    let catalogue: Catalogue;
    try {
      catalogue = await this.load(locale);
    } catch {
      // Offline before the chunk was kept: English, in the language's signs, until a later choice.
      if (turn === this.asked) this.set(messagesOf('en', en, signs ?? localSignStyle(locale)));
      return;
    }
    if (turn === this.asked) this.set(messagesOf(locale, catalogue, signs));
  }
}
