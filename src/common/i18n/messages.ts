import { SIGN_STYLES, withSigns, type SignStyle, type Signs } from '../signs';
import { en, type Catalogue, type MessageId } from './catalogues/en';
import { formatParts, parseMessage, type Grammar, type Part, type Values } from './format';
import { localSignStyle, type Locale } from './locale';
import { formatNumber } from './numbers';

export type { MessageId, Catalogue } from './catalogues/en';
export type { Values } from './format';

/** A message in the present language, filled with `values` (numbers written the locale's way). */
export type Translate = (id: MessageId, values?: Values) => string;

/** Everything a view or a rule needs to speak the family's language. */
export interface Messages {
  locale: Locale;
  t: Translate;
  /** The × and ÷ the family reads. */
  signs: Signs;
  /** A number the locale's way: its decimal sign, and its grouping from 1000 on. */
  number: (n: number) => string;
  /** `text` with × and ÷ in the family's signs. */
  signed: (text: string) => string;
}

/**
 * The messages of `locale` from its `catalogue`, with the signs of `signStyle` (the locale's own
 * when absent). Each text is read once, when first used.
 */
export function messagesOf(locale: Locale, catalogue: Catalogue, signStyle?: SignStyle): Messages {
  const signs = SIGN_STYLES[signStyle ?? localSignStyle(locale)];
  return {
    locale,
    signs,
    number: (n) => formatNumber(n, locale),
    signed: (text) => withSigns(text, signs),
    t: translatorOf(locale, catalogue),
  };
}

/**
 * The texts of `catalogue` in `locale`'s numbers and plural forms, each read once, when first
 * used: the drill's catalogue, or one that loads later (the Parent Zone's).
 */
export function translatorOf<Id extends string>(
  locale: Locale,
  catalogue: Readonly<Record<Id, string>>,
): (id: Id, values?: Values) => string {
  const rules = new Intl.PluralRules(locale);
  const grammar: Grammar = { number: (n) => formatNumber(n, locale), plural: (n) => rules.select(n) };
  const read = new Map<Id, Part[]>();
  return (id, values = {}) => {
    let parts = read.get(id);
    if (!parts) {
      parts = parseMessage(catalogue[id]);
      read.set(id, parts);
    }
    return formatParts(parts, values, grammar);
  };
}

/** English with × and ÷: what a rule speaks when it is given no messages. */
export const ENGLISH: Messages = messagesOf('en', en);
