import { freshSettings } from '../src/options/defaultSettings';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';

/** Rounds of three additions and subtractions with hints shown at once, sounds, faces and rewards as by default. */
function hintedRounds() {
  const doc = freshSettings();
  doc.exercise = 3;
  doc.hint = { value: true, delay: 0, buttonDelay: 0 };
  return doc;
}

describe('the built page under its Content-Security-Policy', () => {
  test('plays a round with hints, a wrong answer, sounds and a reward, and nothing breaches the policy', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), settings: hintedRounds(), record: true });
    const policy = await drill.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).not.toMatch(/unsafe-eval/);

    for (let n = 1; n <= 3; n++) {
      const { answer } = await drill.readExercise();
      await drill.page.locator('.fg_hint .hint, .fg_hint_g > *').first().waitFor();
      await drill.answer(n === 1 ? String(Number(answer) + 1) : answer);
      expect(await drill.verdict()).toBe(n === 1 ? 'wrong' : 'correct');
      await drill.afterVerdict(n);
    }
    // The wrong one comes back at the end of the round.
    await drill.page.locator('.fg_stmt.wasWrong').waitFor();
    await drill.answer(solveRepeat(await drill.lineText()));
    expect(await drill.verdict()).toBe('correct');
    await drill.afterVerdict(4);
    await drill.completed.waitFor();
    await drill.page.locator('.completed .rewards img').first().waitFor();
    expect(await drill.sounds()).toEqual(expect.arrayContaining(['wrong', 'correct', 'complete']));
    expect(await drill.page.evaluate(() => document.fonts.check('800 20px Nunito'))).toBe(true);

    expect(await drill.policyViolations()).toEqual([]);
    expect(drill.problems).toEqual([]);

    // The policy is in force: an inline script is refused and reported.
    const ran = await drill.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.figgleInline = true';
      document.head.append(script);
      return 'figgleInline' in window;
    });
    expect(ran).toBe(false);
    await drill.page.waitForFunction(
      () => (window as unknown as { figglePolicyViolations: unknown[] }).figglePolicyViolations.length > 0,
    );
    expect(await drill.policyViolations()).toEqual([
      expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }),
    ]);
    await drill.close();
  });
});

/** The answer of a repeated "a + b = x" line, whatever the wrong answer shown in its place. */
function solveRepeat(line: string): string {
  const found = /^\s*(\d+)\s*([+\u2212])\s*(\d+)\s*=/.exec(line);
  if (!found) throw new Error(`Not an addition or subtraction: "${line}"`);
  const [, a, sign, b] = found;
  return String(sign === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
}
