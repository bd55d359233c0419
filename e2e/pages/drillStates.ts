import type { Browser, BrowserContextOptions } from 'playwright-core';
import { freshSettings } from '../../src/options/defaultSettings';
import type { Settings } from '../../src/options/types';
import { DrillPage, type DrillOptions } from './drillPage';

/** Every state of the drill screen that looks different to a child or to a screen reader. */
export const drillStates = [
  'asking',
  'typed',
  'right',
  'wrong',
  'repeat',
  'hint button',
  'after a hint',
  'hint text',
  'hand',
  'grid',
  'completed',
] as const;
/**
 * States some checks look at besides: the tallest grid a hint draws, ten rows (40 ÷ 4 with seed
 * 23), a fraction's worked hint, and a wrong answer one off, its slip named under the exercise.
 */
export type DrillStateName = (typeof drillStates)[number] | 'big grid' | 'fraction hint' | 'slip';

/** The verdict pause and a little more: the next step has come once the clock ran this far. */
const AFTER_VERDICT_MS = 1600;

/** A round of two exercises of one kind, sounds off, hints at once or behind the button. */
function shortRound(ops: Partial<Record<string, number>>, hint: Settings['hint']): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = ops[name] ?? 0;
  doc.exercise = 2;
  doc.sounds = false;
  doc.hint = hint;
  return doc;
}

const BY_BUTTON: Settings['hint'] = { value: 'request', delay: 7, buttonDelay: 1 };
const AT_ONCE: Settings['hint'] = { value: true, delay: 0, buttonDelay: 0 };

/** The settings each state is reached with. */
function settingsFor(state: DrillStateName): Settings {
  switch (state) {
    case 'hint text': {
      // A walk of step 3 over large numbers: the longest hint text the sequences give.
      const doc = shortRound({ seq_arithmetic: 1 }, AT_ONCE);
      doc.seq_arithmetic.limits = { dMin: 3, dMax: 3, zMin: 1, zMax: 100, divisible: true, negativeDif: true };
      return doc;
    }
    case 'hand': {
      const doc = shortRound({ addition: 1 }, AT_ONCE);
      doc.addition.limits = { zMax: 10 };
      return doc;
    }
    case 'grid': {
      const doc = shortRound({ multiplication: 1 }, AT_ONCE);
      doc.multiplication.limits = { aMax: 5, zMax: 25 };
      return doc;
    }
    case 'big grid':
      return shortRound({ division: 1 }, AT_ONCE);
    case 'fraction hint':
      return shortRound({ fraction_add: 1 }, AT_ONCE);
    default:
      return shortRound({ addition: 1, subtraction: 1 }, BY_BUTTON);
  }
}

/** A wrong answer to an exercise whose answer is `answer`. */
function wrongFor(answer: string): string {
  return answer === '0' ? '1' : '0';
}

/**
 * Opens the drill screen on a paused clock and brings it to `state`; the clock stays paused
 * there, so the state holds while the test looks at it.
 */
export async function openAt(
  browser: Browser,
  state: DrillStateName,
  device: BrowserContextOptions,
  extra: Pick<DrillOptions, 'baseUrl' | 'context'> & { seed?: number } = {},
): Promise<DrillPage> {
  const drill = await DrillPage.open(browser, {
    device,
    settings: settingsFor(state),
    pausedClock: true,
    seed: extra.seed ?? (state === 'big grid' ? 23 : 7),
    baseUrl: extra.baseUrl,
    context: extra.context,
    shared: true,
  });
  const { page } = drill;
  const run = (ms: number) => page.clock.runFor(ms);
  await run(300);
  await page.locator('.fg_stmtLine .qq').first().waitFor();
  switch (state) {
    case 'asking':
      break;
    case 'typed': {
      const { answer } = await drill.readExercise();
      await drill.typeKeys(answer.charAt(0));
      break;
    }
    case 'right':
      await drill.answer((await drill.readExercise()).answer);
      await drill.verdict();
      break;
    case 'wrong':
      await drill.answer(wrongFor((await drill.readExercise()).answer));
      await drill.verdict();
      break;
    case 'slip':
      await drill.answer(Number((await drill.readExercise()).answer) + 1);
      await drill.verdict();
      await page.locator('.fg_slip').waitFor();
      break;
    case 'repeat':
      await drill.answer(wrongFor((await drill.readExercise()).answer));
      await run(AFTER_VERDICT_MS);
      await drill.answer((await drill.readExercise()).answer);
      await run(AFTER_VERDICT_MS);
      await page.locator('.fg_stmt.wasWrong').waitFor();
      break;
    case 'hint button':
      await run(1100);
      await drill.runUntilAttached(page.getByRole('button', { name: 'Hint' }));
      await page.getByRole('button', { name: 'Hint' }).waitFor();
      break;
    case 'after a hint': {
      // The Hint button pressed, then a right answer: the bar and the workbook show a hinted answer.
      await run(1100);
      // The hints' chunk comes in real time, whatever the page's clock: the key is pressed once its button is there,
      // the clock given its frames meanwhile.
      // Found by its place, not its name, so the state is reached in every language.
      await drill.runUntilAttached(page.locator('.fg_hint .request button'));
      await page.locator('.fg_hint .request button').waitFor();
      await page.keyboard.press('h');
      await run(500);
      await drill.answer((await drill.readExercise()).answer);
      await run(AFTER_VERDICT_MS);
      await page.locator('.workbook li.hinted').waitFor({ state: 'attached' });
      break;
    }
    case 'hint text':
    case 'fraction hint':
      await run(200);
      await drill.runUntilAttached(page.locator('.fg_hint .hint'));
      break;
    case 'hand':
      await run(200);
      await drill.runUntilAttached(page.locator('.fg_hint_g .handprint'));
      await run(8000);
      break;
    case 'grid':
    case 'big grid':
      await run(200);
      await drill.runUntilAttached(page.locator('.fg_hint_g .gridV'));
      await run(15000);
      break;
    case 'completed':
      for (let n = 0; n < 2; n++) {
        await drill.answer((await drill.readExercise()).answer);
        await run(AFTER_VERDICT_MS);
      }
      await drill.completed.waitFor();
      break;
  }
  return drill;
}
