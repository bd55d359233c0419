/**
 * A small reader of ICU message texts: plain words, `{name}`, `{n, plural, one {…} other {…}}`
 * (with `=0`-style exact cases and `#` for the number) and `{x, select, a {…} other {…}}`.
 * Braces are always syntax; an apostrophe is always a letter.
 */

/** One part of a read message: a text, a value, or a choice among sub-messages. */
export type Part =
  | string
  | { arg: string }
  | { arg: string; plural: Record<string, Part[]> }
  | { arg: string; select: Record<string, Part[]> }
  | { hash: true };

/** What a message is filled with. */
export type Values = Readonly<Record<string, string | number>>;

const NAME = /^\s*([A-Za-z_][\w]*)\s*/;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(why: string): never {
    throw new SyntaxError(`${why} at ${this.at} in "${this.text}"`);
  }

  /** Parts up to the end, or up to the `}` that closes the case being read (`#` counts in a plural's). */
  parts(inChoice: boolean, hashes = false): Part[] {
    const parts: Part[] = [];
    let run = '';
    while (this.at < this.text.length) {
      const ch = this.text[this.at]!;
      if (ch === '}') {
        if (!inChoice) this.fail('A "}" without its "{"');
        break;
      }
      if (ch === '{' || (ch === '#' && hashes)) {
        if (run) parts.push(run);
        run = '';
        this.at++;
        parts.push(ch === '#' ? { hash: true } : this.argument(hashes));
        continue;
      }
      run += ch;
      this.at++;
    }
    if (run) parts.push(run);
    return parts;
  }

  private name(): string {
    const found = NAME.exec(this.text.slice(this.at));
    if (!found) this.fail('A name expected');
    this.at += found[0].length;
    return found[1]!;
  }

  private expect(ch: string): void {
    while (this.text[this.at] === ' ') this.at++;
    if (this.text[this.at] !== ch) this.fail(`"${ch}" expected`);
    this.at++;
  }

  /** After "{": a value, or a plural or select with its cases; a select in a plural's case keeps its `#`. */
  private argument(hashes: boolean): Part {
    const arg = this.name();
    if (this.text[this.at] === '}') {
      this.at++;
      return { arg };
    }
    this.expect(',');
    const kind = this.name();
    if (kind !== 'plural' && kind !== 'select') this.fail(`Unknown kind "${kind}"`);
    this.expect(',');
    const cases: Record<string, Part[]> = {};
    for (;;) {
      const key = /^\s*(=\d+|[\w]+)\s*/.exec(this.text.slice(this.at));
      if (!key) break;
      this.at += key[0].length;
      this.expect('{');
      cases[key[1]!] = this.parts(true, hashes || kind === 'plural');
      this.expect('}');
    }
    this.expect('}');
    if (!cases.other) this.fail(`A ${kind} without "other"`);
    return kind === 'plural' ? { arg, plural: cases } : { arg, select: cases };
  }
}

/** The parts of a message text; a SyntaxError names what is wrong where. */
export function parseMessage(text: string): Part[] {
  return new Reader(text).parts(false);
}

/** The names a message's parts take their values from, in order of first use. */
export function placeholders(parts: readonly Part[], into = new Set<string>()): Set<string> {
  for (const part of parts) {
    if (typeof part === 'string' || 'hash' in part) continue;
    into.add(part.arg);
    const cases = 'plural' in part ? part.plural : 'select' in part ? part.select : {};
    for (const sub of Object.values(cases)) placeholders(sub, into);
  }
  return into;
}

/** How a locale writes numbers and picks plural forms. */
export interface Grammar {
  number: (n: number) => string;
  plural: (n: number) => string;
}

/** Fills `parts` with `values`; a missing value shows as its `{name}`. */
export function formatParts(parts: readonly Part[], values: Values, grammar: Grammar, count?: number): string {
  let out = '';
  for (const part of parts) {
    if (typeof part === 'string') out += part;
    else if ('hash' in part) out += count === undefined ? '#' : grammar.number(count);
    else {
      const value = values[part.arg];
      if (value === undefined) out += `{${part.arg}}`;
      else if ('plural' in part) {
        const n = Number(value);
        const sub = part.plural[`=${n}`] ?? part.plural[grammar.plural(n)] ?? part.plural.other!;
        out += formatParts(sub, values, grammar, n);
      } else if ('select' in part) {
        out += formatParts(part.select[String(value)] ?? part.select.other!, values, grammar, count);
      } else out += typeof value === 'number' ? grammar.number(value) : value;
    }
  }
  return out;
}
