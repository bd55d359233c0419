import type { Locale } from './locale';

type Words = (n: number) => string;

/** Below 1000 by hundreds, then thousands the same way, for every language. */
function withThousands(below1000: Words, thousands: (k: number, rest: number) => string): Words {
  return (n) => (n < 1000 ? below1000(n) : thousands(Math.floor(n / 1000), n % 1000));
}

const EN_ONES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const EN_TEENS = ['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const EN_TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function en99(n: number): string {
  if (n < 10) return EN_ONES[n]!;
  if (n < 20) return EN_TEENS[n - 10]!;
  const ones = n % 10;
  return ones === 0 ? EN_TENS[n / 10]! : `${EN_TENS[Math.floor(n / 10)]}-${EN_ONES[ones]}`;
}

function en999(n: number): string {
  const [h, rest] = [Math.floor(n / 100), n % 100];
  if (h === 0) return en99(rest);
  return rest === 0 ? `${EN_ONES[h]} hundred` : `${EN_ONES[h]} hundred ${en99(rest)}`;
}

const english = withThousands(en999, (k, rest) => `${en999(k)} thousand${rest ? ` ${en999(rest)}` : ''}`);

const DE_ONES = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];
const DE_TEENS = ['zehn', 'elf', 'zwölf', 'dreizehn', 'vierzehn', 'fünfzehn', 'sechzehn', 'siebzehn', 'achtzehn', 'neunzehn'];
const DE_TENS = ['', '', 'zwanzig', 'dreißig', 'vierzig', 'fünfzig', 'sechzig', 'siebzig', 'achtzig', 'neunzig'];

/** A German one in a compound: "ein" before "und", "hundert" and "tausend". */
const deUnit = (n: number) => (n === 1 ? 'ein' : DE_ONES[n]!);

function de99(n: number): string {
  if (n < 10) return DE_ONES[n]!;
  if (n < 20) return DE_TEENS[n - 10]!;
  const ones = n % 10;
  return ones === 0 ? DE_TENS[n / 10]! : `${deUnit(ones)}und${DE_TENS[Math.floor(n / 10)]}`;
}

/** German writes a number below a million as one word: einhundertundeins is spoken, einhunderteins written. */
function de999(n: number): string {
  const [h, rest] = [Math.floor(n / 100), n % 100];
  if (h === 0) return de99(rest);
  return `${deUnit(h)}hundert${rest ? de99(rest) : ''}`;
}

const german = withThousands(de999, (k, rest) => `${k === 1 ? 'ein' : de999(k)}tausend${rest ? de999(rest) : ''}`);

const FR_ONES = ['zéro', 'un', 'deux', 'trois', 'quatre', 'cinq', 'six', 'sept', 'huit', 'neuf'];
const FR_TEENS = ['dix', 'onze', 'douze', 'treize', 'quatorze', 'quinze', 'seize', 'dix-sept', 'dix-huit', 'dix-neuf'];
const FR_TENS = ['', '', 'vingt', 'trente', 'quarante', 'cinquante', 'soixante'];

/** French below 100: "et un" up to 71, 70 and 90 built on 60 and 80, "quatre-vingts" alone with its s. */
function fr99(n: number, beforeThousand = false): string {
  if (n < 10) return FR_ONES[n]!;
  if (n < 20) return FR_TEENS[n - 10]!;
  const tens = Math.floor(n / 10);
  if (tens === 7 || tens === 9) {
    const base = tens === 7 ? 'soixante' : 'quatre-vingt';
    const teen = n - (tens - 1) * 10;
    return tens === 7 && teen === 11 ? 'soixante et onze' : `${base}-${FR_TEENS[teen - 10]}`;
  }
  const ones = n % 10;
  if (tens === 8) return ones === 0 ? (beforeThousand ? 'quatre-vingt' : 'quatre-vingts') : `quatre-vingt-${FR_ONES[ones]}`;
  if (ones === 0) return FR_TENS[tens]!;
  return ones === 1 ? `${FR_TENS[tens]} et un` : `${FR_TENS[tens]}-${FR_ONES[ones]}`;
}

/** "cent", "deux cents", "deux cent un": the s of cents only at the end of the number. */
function fr999(n: number, beforeThousand = false): string {
  const [h, rest] = [Math.floor(n / 100), n % 100];
  if (h === 0) return fr99(rest, beforeThousand);
  const hundred = h === 1 ? 'cent' : `${FR_ONES[h]} cent`;
  if (rest) return `${hundred} ${fr99(rest, beforeThousand)}`;
  return h > 1 && !beforeThousand ? `${hundred}s` : hundred;
}

const french = withThousands(fr999, (k, rest) => `${k === 1 ? '' : `${fr999(k, true)} `}mille${rest ? ` ${fr999(rest)}` : ''}`);

const ES_ONES = ['cero', 'uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve'];
const ES_TEENS = ['diez', 'once', 'doce', 'trece', 'catorce', 'quince', 'dieciséis', 'diecisiete', 'dieciocho', 'diecinueve'];
const ES_TWENTIES = [
  'veinte',
  'veintiuno',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
];
const ES_TENS = ['', '', '', 'treinta', 'cuarenta', 'cincuenta', 'sesenta', 'setenta', 'ochenta', 'noventa'];
const ES_HUNDREDS = [
  '',
  'ciento',
  'doscientos',
  'trescientos',
  'cuatrocientos',
  'quinientos',
  'seiscientos',
  'setecientos',
  'ochocientos',
  'novecientos',
];

function es99(n: number): string {
  if (n < 10) return ES_ONES[n]!;
  if (n < 20) return ES_TEENS[n - 10]!;
  if (n < 30) return ES_TWENTIES[n - 20]!;
  const ones = n % 10;
  return ones === 0 ? ES_TENS[n / 10]! : `${ES_TENS[Math.floor(n / 10)]} y ${ES_ONES[ones]}`;
}

/** "cien" alone, "ciento" before more. */
function es999(n: number): string {
  const [h, rest] = [Math.floor(n / 100), n % 100];
  if (h === 0) return es99(rest);
  if (rest === 0) return h === 1 ? 'cien' : ES_HUNDREDS[h]!;
  return `${ES_HUNDREDS[h]} ${es99(rest)}`;
}

/** Before "mil", uno shortens to un (veintiún mil, ciento un mil), and one thousand is plain "mil". */
const spanish = withThousands(es999, (k, rest) => {
  const count =
    k === 1
      ? ''
      : `${es999(k)
          .replace(/uno$/, 'un')
          .replace(/veintiun$/, 'veintiún')} `;
  return `${count}mil${rest ? ` ${es999(rest)}` : ''}`;
});

const WORDS: Readonly<Record<Locale, Words>> = { en: english, de: german, fr: french, es: spanish };

/**
 * A whole number from 0 to 999 999 in words of `locale`, as a school writes it.
 *
 * @example inWords(71, 'fr') // 'soixante et onze'
 * @example inWords(347, 'de') // 'dreihundertsiebenundvierzig'
 */
export function inWords(n: number, locale: Locale = 'en'): string {
  if (!Number.isInteger(n) || n < 0 || n > 999_999) throw new RangeError(`No words for ${n}`);
  return WORDS[locale](n);
}
