/*
 * Checks the message reader and filler end to end: a text is parsed, then filled with values under
 * a locale's number and plural rules, and the result is compared as a string. Malformed texts are
 * tested on the parser alone, since they must fail before any filling starts. A property test
 * covers arbitrary brace-free texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatParts, parseMessage, placeholders, type Grammar } from './format';

/**
 * Built straight on Intl instead of formatNumber, so these cases depend on the reader and filler
 * alone.
 */
const grammarOf = (locale: string): Grammar => {
  const rules = new Intl.PluralRules(locale);
  return { number: (n) => new Intl.NumberFormat(locale).format(n), plural: (n) => rules.select(n) };
};

const fill = (text: string, values: Record<string, string | number>, locale = 'en') =>
  formatParts(parseMessage(text), values, grammarOf(locale));

describe('message texts', () => {
  const fingers = '{n, plural, =0 {no finger} one {# finger} other {# fingers}} up';
  // An exact case is tried before the plural category: n = 0 takes "=0", while 5 finds no "=5" and
  // falls to "other". French puts 0 in "one", hence "0 doigt".
  it.each([
    ['Show again', {}, 'en', 'Show again'],
    ['That is {a}. Try {b}.', { a: '7 × 9', b: '7 × 8' }, 'en', 'That is 7 × 9. Try 7 × 8.'],
    [fingers, { n: 0 }, 'en', 'no finger up'],
    [fingers, { n: 1 }, 'en', '1 finger up'],
    [fingers, { n: 2 }, 'en', '2 fingers up'],
    [fingers, { n: 1200 }, 'en', '1,200 fingers up'],
    ['{n, plural, one {# doigt} other {# doigts}}', { n: 0 }, 'fr', '0 doigt'],
    ['{n, plural, one {# Finger} other {# Finger}}', { n: 1234 }, 'de', '1.234 Finger'],
    ['{by, plural, =1 {one} =2 {two} other {#}} more', { by: 2 }, 'en', 'two more'],
    ['{by, plural, =1 {one} =2 {two} other {#}} more', { by: 5 }, 'en', '5 more'],
    ['{dir, select, up {more} other {less}}!', { dir: 'up' }, 'en', 'more!'],
    ['{dir, select, up {more} other {less}}!', { dir: 'down' }, 'en', 'less!'],
    ['# is a letter outside a plural, and so is c’est', {}, 'fr', '# is a letter outside a plural, and so is c’est'],
    ['{n, plural, one {{g, select, f {# fille} other {# garçon}}} other {# enfants}}', { n: 1, g: 'f' }, 'fr', '1 fille'],
    ['{missing} stays named', {}, 'en', '{missing} stays named'],
  ])('%j with %j in %s is %j', (text, values, locale, out) => {
    expect(fill(text, values, locale)).toBe(out);
  });

  it.each([
    ['an unclosed brace', 'So {close'],
    ['a closing brace alone', 'So } close'],
    ['a plural without other', '{n, plural, one {# finger}}'],
    ['an unknown kind', '{n, number}'],
    ['a case without braces', '{n, plural, one # other {#}}'],
    ['an empty name', '{} fingers'],
  ])('refuses %s', (_, text) => {
    expect(() => parseMessage(text)).toThrow(SyntaxError);
  });

  it('names every placeholder, also inside the cases', () => {
    // The expected order is depth first: b and c, inside a's cases, come before d. A "#" adds no
    // name.
    const parts = parseMessage('{expr}: {a, plural, one {# of {b}} other {{c} and #}}, {d, select, x {{e}} other {}}');
    expect([...placeholders(parts)]).toEqual(['expr', 'a', 'b', 'c', 'd', 'e']);
  });

  it('leaves a text without braces exactly as written', () => {
    // Braces are filtered out because they are syntax; "#" stays in, as it is plain text outside a
    // plural.
    fc.assert(
      fc.property(
        fc.string().filter((s) => !/[{}]/.test(s)),
        (text) => {
          expect(fill(text, {})).toBe(text);
        },
      ),
    );
  });
});
