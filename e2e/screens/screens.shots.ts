// Pictures of the screens to look at, not tests: `npm run screenshots` writes them to screenshots/.
// The page runs in real time, so every animation is seen at the moment the waits below pick.
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { describe, test } from '../fixtures';
import { drillOnly, shortRounds } from '../documents';
import { DrillPage, viewport } from '../pages/drillPage';
import { openZone } from '../pages/zoneStates';

const folder = 'screenshots';
// Runs while the module loads, before any test can write a picture; with `recursive` a folder left
// from an earlier run is no error.
mkdirSync(folder, { recursive: true });

const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

describe.each(sizes)('at %ix%i', (width, height) => {
  const device = viewport(width, height);
  // The size is part of the file name, so the runs of this block at different sizes do not
  // overwrite each other's pictures; within one size each name must be used once.
  const shot = (drill: DrillPage, name: string) => drill.page.screenshot({ path: `${folder}/${name}-${width}x${height}.png` });

  test('the drill screen, a hand counting out a sum, a grid filled to a product', async ({ browser }) => {
    let drill = await DrillPage.open(browser, { device, clock: false });
    await drill.readExercise();
    await shot(drill, 'drill');
    await drill.close();

    drill = await DrillPage.open(browser, { device, clock: false, settings: drillOnly('addition', { zMax: 10 }) });
    // The `?? ''` makes a caption that is not there yet count as "not yet" rather than throw
    // inside the page. The `null` fills the argument slot: without it the options would be handed
    // to the function and the 15 s limit would be lost.
    await drill.page.waitForFunction(() => /=/.test(document.querySelector('.fg_hint_g .caption')?.textContent ?? ''), null, {
      timeout: 15_000,
    });
    await drill.page.waitForTimeout(3200);
    await shot(drill, 'hints-hand');
    await drill.close();

    drill = await DrillPage.open(browser, { device, clock: false, settings: drillOnly('multiplication', { aMax: 5, zMax: 25 }) });
    await drill.picture.locator('.caption .res').waitFor({ timeout: 15_000 });
    await drill.page.waitForTimeout(1200);
    await shot(drill, 'hints-grid');
    await drill.close();
  });

  test('the offered Hint button, and the hint it brings', async ({ browser }) => {
    const drill = await DrillPage.open(browser, {
      device,
      clock: false,
      settings: drillOnly('addition', { zMax: 100 }, 'request'),
    });
    await drill.hintButton.waitFor({ timeout: 10_000 });
    await shot(drill, 'hints-button');
    // Key presses go to whatever element has the focus, so the drill screen takes it before "h" is
    // sent.
    await drill.screen.focus();
    await drill.page.keyboard.press('h');
    // Either kind of hint will do, depending on the sum drawn. `first()` is needed because waiting
    // on a locator that matches several elements is an error.
    await drill.page.locator('.fg_hint .hint, .fg_hint_g .handprint').first().waitFor({ timeout: 5000 });
    await drill.page.waitForTimeout(600);
    await shot(drill, 'hints-request');
    await drill.close();
  });

  test('the Roman keypad', async ({ browser }) => {
    const settings = shortRounds();
    // Leaves roman as the one operation with any weight, so the wait for the Roman keypad below
    // does not hang on which exercise is drawn.
    for (const name of Object.keys(settings.operations)) settings.operations[name] = name === 'roman' ? 1 : 0;
    settings.roman.positions = { a: 1, b: 0 };
    const drill = await DrillPage.open(browser, { device, clock: false, settings });
    await drill.page.locator('.keyboard.roman').waitFor({ timeout: 10_000 });
    await shot(drill, 'roman');
    await drill.close();
  });

  test('a happy face, and the completed round with its reward', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device, clock: false, settings: shortRounds() });
    await drill.answer((await drill.readExercise()).answer);
    // Asks only that the face is in the document, not that it can be seen yet, so the wait after
    // it counts from its appearance.
    await drill.page.locator('.emoticons img.happy').waitFor({ state: 'attached' });
    // The face is at its fullest 0.8 s after it appears.
    await drill.page.waitForTimeout(800);
    await shot(drill, 'face');
    await drill.afterVerdict(1);
    // The second right answer ends the round of two; a wrong one would be asked again and hold
    // back the completed screen.
    await drill.answer((await drill.readExercise()).answer);
    await drill.completed.waitFor({ timeout: 5000 });
    await drill.page.waitForTimeout(900);
    await shot(drill, 'completed');
    await drill.close();
  });

  test.for(['students', 'general', 'ft-arithmetic: rows open', 'students: delete asked', 'progress'] as const)(
    'the Parent Zone window at %s',
    async (screen, { browser }) => {
      const { drill } = await openZone(browser, screen, device);
      // Each run of colons and spaces becomes one hyphen: "students: delete asked" gives
      // `zone-students-delete-asked`, a name without the colon that some file systems refuse.
      await shot(drill, `zone-${screen.replace(/[: ]+/g, '-')}`);
      await drill.close();
    },
  );

  test.for(['en-GB', 'de-DE', 'fr-FR', 'es-ES'])(
    'the Devices page of a connected device, at its top and at its join link and QR code, in %s',
    async (locale, { browser }) => {
      // The grown-ups' check is switched off: it is passed by its English words.
      const context = async (ctx: BrowserContext) => {
        // An init script runs before the page's own scripts, so the setting is already stored when
        // the app first reads it.
        await ctx.addInitScript(() =>
          localStorage.setItem('fg-grown-ups', JSON.stringify({ ask: false, passedAt: 0, wrong: 0, pausedUntil: 0 })),
        );
      };
      const { drill } = await openZone(browser, 'devices: connected', { ...device, locale }, { context });
      // Waits for the page to be marked with the language, "de" for "de-DE", so that the picture
      // is not taken before the switch.
      await drill.page.locator(`html[lang="${locale.slice(0, 2)}"]`).waitFor({ state: 'attached' });
      await drill.page.locator('.devicesPage .joinQr').waitFor();
      await drill.page.waitForTimeout(300);
      await shot(drill, `zone-devices-${locale}`);
      // A screenshot holds only what is in the viewport, so the code is scrolled into it for a
      // second picture.
      await drill.page.locator('.joinQrFigure').scrollIntoViewIfNeeded();
      await shot(drill, `zone-devices-qr-${locale}`);
      await drill.close();
    },
  );
});

const everySize: [number, number][] = [
  [320, 480],
  [360, 640],
  [640, 360],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1366, 768],
];

describe.each(everySize)('at %ix%i', (width, height) => {
  test('a wrong answer with the right one boxed beside it, and its repeat under the face', async ({ browser }) => {
    const settings = shortRounds();
    // A wrong exercise comes back at the end of the round; in a round of one, its repeat is the
    // very next thing on screen.
    settings.exercise = 1;
    const drill = await DrillPage.open(browser, { device: viewport(width, height), pausedClock: true, seed: 5, settings });
    await drill.runFor(300);
    const { answer } = await drill.readExercise();
    // `Number` keeps this an addition: 7 becomes 8, where a text "7" would become "71".
    await drill.answer(Number(answer) + 1);
    await drill.page.locator('.emoticons img.sad').waitFor({ state: 'attached' });
    // The face's animation runs in real time, the app's pauses on the page's clock: the face is
    // at its fullest from 0.8 s to 2 s after it appears, with the right answer boxed, then over the repeat.
    await drill.page.waitForTimeout(900);
    await drill.page.screenshot({ path: `${folder}/wrong-${width}x${height}.png` });
    // Moves the page's clock past the verdict at once, while little real time goes by, so the face
    // is still showing when the repeat arrives.
    await drill.runFor(1500);
    await drill.page.locator('.fg_stmt.wasWrong').waitFor();
    await drill.page.screenshot({ path: `${folder}/repeat-${width}x${height}.png` });
    await drill.close();
  });
});
