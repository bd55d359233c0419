/*
 * Checks in a real Chromium that the drill screen serves people who work by keyboard, with a
 * screen reader or with reduced motion. An accessibility engine goes over every state at each
 * device size, key presses are followed through changes of focus, and the keyframes of the running
 * animations are read. The tests share one browser, started before them and closed after them,
 * while each opens its own page in the state it needs through openAt.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchChromium } from './browser';
import type { DrillPage } from './pages/drillPage';
import { drillStates, openAt } from './pages/drillStates';
import { axeDevices as devices, described } from './pages/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await browser?.close();
});

/** Every state of the drill screen, for the accessibility engine (e2e/a11yZone.e2e.ts looks at the Parent Zone's screens). */
const screens: { name: string; open: (device: BrowserContextOptions) => Promise<DrillPage> }[] = drillStates.map((state) => ({
  name: `drill: ${state}`,
  // The list is built while the tests are being collected, before beforeAll has run, so browser
  // may only be read inside this function, when a test calls it.
  open: (device: BrowserContextOptions) => openAt(browser, state, device),
}));

describe.concurrent.each(devices)('the accessibility engine at %s', (_size, device) => {
  it.each(screens.map((s) => [s.name, s] as const))('finds nothing on %s', async (_name, screen) => {
    const drill = await screen.open(device);
    // Animations run on the page's own clock: show each state as it stands once they are over.
    await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    // The engine runs inside the page and waits on the page's timers, so its run is wrapped in
    // withRealTimers.
    const { violations } = await drill.withRealTimers(() => new AxeBuilder({ page: drill.page }).analyze());
    // Comparing the descriptions with an empty list, not a count with 0, makes a failure print
    // what was found.
    expect(described(violations)).toEqual([]);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});

describe('the keyboard', () => {
  it('a Tab away and back leaves no digit behind: each one lands in the answer', async () => {
    const drill = await openAt(browser, 'asking', { viewport: { width: 1024, height: 768 } });
    const { page } = drill;
    // The workbook is a stop once it holds an answer: one answered exercise gives the Tab somewhere to go.
    await drill.answer((await drill.readExercise()).answer);
    await drill.afterVerdict(1);
    // An element without an id is told by its tag name, so a page with nothing focused reads as
    // BODY.
    const active = () => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || '');
    expect(await active()).toBe('fgScreen');
    await page.keyboard.press('Tab');
    expect(await active()).not.toBe('fgScreen');
    await page.keyboard.press('Tab');
    // Nothing looks at the focus before this key: wherever the second Tab stopped, the 7 has to
    // land in the answer.
    await page.keyboard.press('7');
    expect(await drill.typed()).toBe('7');
    // The screen has the focus again, so the next key needs no detour.
    expect(await active()).toBe('fgScreen');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // Both keys must arrive from outside the drill: 7, Backspace, 3 leaves "3", while a lost
    // Backspace would leave "73" and a lost 3 an empty answer.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('3');
    expect(await drill.typed()).toBe('3');
    await drill.close();
  });

  it('a click anywhere on the screen gives the keys back to the drill', async () => {
    const drill = await openAt(browser, 'asking', { viewport: { width: 1024, height: 768 } });
    const { page } = drill;
    // Takes the focus off whatever holds it, so the test does not begin with the drill already
    // focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.click(200, 300);
    await page.keyboard.press('4');
    expect(await drill.typed()).toBe('4');
    await drill.close();
  });

  it('shows a ring round the drill area while it has the keys after a Tab', async () => {
    const drill = await openAt(browser, 'asking', { viewport: { width: 1024, height: 768 } });
    const { page } = drill;
    // Round the page's tab stops by the keyboard until the focus is on the drill again.
    const onScreen = () => page.evaluate(() => document.activeElement?.id === 'fgScreen');
    await page.keyboard.press('Tab');
    // The Tab before the loop leaves the drill if it had the focus. At most five more follow, so a
    // drill the keyboard cannot reach fails the check below instead of looping for ever.
    for (let i = 0; i < 5 && !(await onScreen()); i++) await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const screen = document.getElementById('fgScreen') as HTMLElement;
      const style = getComputedStyle(screen);
      return {
        focused: document.activeElement === screen,
        outline: style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0,
        shadow: style.boxShadow,
      };
    });
    expect(ring.focused).toBe(true);
    // Either sign will do: an outline of 2px or more, or any box shadow. A 1px outline with no
    // shadow fails.
    expect(ring.outline >= 2 || ring.shadow !== 'none').toBe(true);
    await drill.close();
  });
});

describe('under reduced motion', () => {
  it('the face, the new reward and the bar appear in place, with a fade at most', async () => {
    const device = { viewport: { width: 1024, height: 768 }, reducedMotion: 'reduce' as const };
    const drill = await openAt(browser, 'completed', device);
    const { page } = drill;
    // Gathers the transform of each keyframe on the face. A keyframe that sets only opacity has
    // none and counts as 'none', so a fade passes and a scale or a slide does not.
    const face = await page.evaluate(() =>
      [...document.querySelectorAll('.emoticons img')].flatMap((el) =>
        el.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? 'none'))),
      ),
    );
    const reward = await page.evaluate(() =>
      [...document.querySelectorAll('.completed .rewards img')].flatMap((el) =>
        el.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? 'none'))),
      ),
    );
    const bar = await page.evaluate(() => getComputedStyle(document.getElementById('ind_correct') as Element).transitionDuration);
    // `every` is true for an empty list, so without these two length checks a face or reward with
    // no animation would pass unseen.
    expect(face.length).toBeGreaterThan(0);
    expect(reward.length).toBeGreaterThan(0);
    expect(face.every((t) => t === 'none')).toBe(true);
    expect(reward.every((t) => t === 'none')).toBe(true);
    // With no transition time the bar takes its new width at once.
    expect(bar).toBe('0s');
    await drill.close();
  });
});
