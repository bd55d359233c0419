/*
 * Starts the app on stored settings documents and checks that it reaches an exercise, accepts the
 * right answer and leaves the document as it was but for an added id. The documents drill
 * different operations, so the answer is worked out from the line on screen: forwards when the
 * result is asked, backwards when an operand is, and through the app's own numeral writer for
 * Roman lines.
 */
import { storedDocumentCases } from '../src/app/testing/storedDocuments';
import { fromInt } from '../src/generators/roman';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';

const operators: Record<string, (a: number, b: number) => number> = {
  '+': (a, b) => a + b,
  '\u2212': (a, b) => a - b,
  '\u00d7': (a, b) => a * b,
  '\u00f7': (a, b) => a / b,
  '% of': (a, b) => (a * b) / 100,
};
/**
 * The first function finds the left operand, the second the right one. "? − 3 = 5" gives 5 + 3 =
 * 8, and "8 − ? = 5" gives 8 − 5 = 3.
 */
const inverse: Record<string, [left: (c: number, b: number) => number, right: (c: number, a: number) => number]> = {
  '+': [(c, b) => c - b, (c, a) => c - a],
  '\u2212': [(c, b) => c + b, (c, a) => a - c],
  '\u00d7': [(c, b) => c / b, (c, a) => c / a],
  '\u00f7': [(c, b) => c * b, (c, a) => a / c],
  '% of': [(c, b) => (100 * c) / b, (c, a) => (100 * c) / a],
};

/** The answer to an exercise line of the operations these documents drill: "a ∘ b = c" with one "?", or a Roman line. */
function solve(shown: string): string {
  // Numbers over 999 are shown grouped ("2,500").
  const line = shown.replace(/(\d),(?=\d{3}\b)/g, '$1');
  // Either side may be asked: "? = 14" gives XIV and "XIV = ?" gives 14.
  const roman = /^([MDCLXVI]+|\?) = (\d+|\?)$/.exec(line);
  if (roman) return roman[1] === '?' ? fromInt(Number(roman[2])) : String(romanValue(roman[1]!));
  const found = /^(\d+|\?)\s*(\+|\u2212|\u00d7|\u00f7|% of)\s*(\d+|\?) = (\d+|\?)$/.exec(line);
  if (!found) throw new Error(`Not an exercise these documents give: "${line}"`);
  const [, a, op, b, c] = found as unknown as [string, string, string, string, string];
  const [left, right] = inverse[op]!;
  if (c === '?') return String(operators[op]!(Number(a), Number(b)));
  if (a === '?') return String(left(Number(c), Number(b)));
  return String(right(Number(c), Number(a)));
}

function romanValue(numeral: string): number {
  // Reads a numeral by writing the numbers from 1 to 3999 until one looks the same.
  for (let n = 1; n < 4000; n++) if (fromInt(n) === numeral) return n;
  throw new Error(`Not a Roman numeral: ${numeral}`);
}

describe.each(storedDocumentCases)('stored in the browser: a document with %s', (_name, storedText) => {
  test('starts to its first exercise within 2 s and judges a right answer right', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), storedText });
    await drill.page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor({ timeout: 2000 });
    const line = await drill.lineText();
    const answer = solve(line);
    await drill.answer(answer);
    expect(await drill.verdict(), `${line} answered ${answer}`).toBe('correct');
    // The document is as it was, but for the student's id, which the record is kept under.
    const stored = await drill.page.evaluate(() => localStorage.getItem('$'));
    // The id has to be the last key, with 16 characters, for the pattern to remove it. The rest is
    // compared as text, so a changed key order would fail too.
    expect(stored?.replace(/,"fgId":"[a-z0-9]{16}"\}$/, '}') === storedText).toBe(true);
    expect(drill.problems).toEqual([]);
    await drill.close();
  });
});
