/*
 * Works the app menu and the Parent Zone window with the keyboard alone, in a real browser. The
 * tests press keys, then read which element has the focus, by its label or by the region it lies
 * in. Focus moves some time after the key that causes it, so the tests wait for it to arrive
 * before pressing a key that depends on it. The last group numbers the controls of each window
 * screen and then tabs through them, at a desktop and a phone size, to show that none is skipped
 * and that the focus stays inside.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { ParentZonePage } from './pages/parentZonePage';
import { openZone, windowScreens } from './pages/zoneStates';

const desktop = viewport(1024, 768);
const phone: BrowserContextOptions = viewport(360, 640);

/** The drill with two named students, Anna current; the Parent Zone's chunk is in once the menu answers. */
async function openDrill(
  browser: Browser,
  device: BrowserContextOptions,
): Promise<{ drill: DrillPage; zone: ParentZonePage; page: Page }> {
  const doc = freshSettings();
  // Sound starts off, so the menu's sound row reads "Unmute", which the tests below look for.
  doc.sounds = false;
  const drill = await DrillPage.open(browser, { device, students: { names: ['Anna', 'Bob'], settings: doc } });
  await drill.readExercise();
  return { drill, zone: new ParentZonePage(drill.page), page: drill.page };
}

/** The focused element by its label, or else by its text as shown. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body, or nothing, when no element has the focus.
    if (!el || el === document.body) return '(page)';
    // The drill gets a fixed name, as its text would change with the exercise.
    if (el.id === 'fgScreen') return '(drill)';
    const labelledBy = el.getAttribute('aria-labelledby');
    // The first source that exists wins: the element's own aria-label, then the element it is
    // labelled by, then a label tied to its id.
    const label =
      el.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null);
    // Line breaks and runs of spaces become one space, so a name laid out over two lines still
    // compares equal to a plain string.
    return (label ?? el.innerText).replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `name`, at most `max` times. */
async function tabTo(page: Page, name: string, { back = false, max = 30 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    // The whole name must match, so looking for "Mute" does not stop at "Unmute". Checking before
    // pressing means no key is sent when the focus is already there.
    if ((await focused(page)) === name) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`No tab stop "${name}" within ${max} presses; the focus is on "${await focused(page)}"`);
}

/** Escape on the drill presses the name button: the menu opens and takes the focus. */
async function menuByEscape(zone: ParentZonePage): Promise<void> {
  await zone.page.keyboard.press('Escape');
  await zone.menu.getByRole('button', { name: 'Restart' }).waitFor();
  // A visible menu may not have the focus yet, and a Tab sent too early would start from the
  // drill.
  await zone.page.waitForFunction(() => document.activeElement?.closest('.appMenu') != null);
}

// One after the other: the two keyboard walks of the menu read where the focus is, and side by side one was seen to find it elsewhere.
describe('the app menu by keyboard', () => {
  test('opens by Escape, Tab goes round its rows both ways, Escape closes it and the drill has the keys again', async ({
    browser,
  }) => {
    const { drill, zone, page } = await openDrill(browser, desktop);
    await menuByEscape(zone);
    const stops: string[] = [];
    // The menu has eight rows, so the ninth press has to land on the first one again.
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual(['Students', 'Bob', 'Anna', 'Progress', 'Operations', 'Settings', 'Unmute', 'Restart', 'Students']);
    // From "Students", the first row, one step back crosses the join to the last row.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Restart');

    await page.keyboard.press('Escape');
    await zone.menu.waitFor({ state: 'hidden' });
    // Typing waits for this, because a digit pressed while the focus is elsewhere would not reach
    // the drill.
    await page.waitForFunction(() => document.activeElement?.id === 'fgScreen');
    await page.keyboard.press('7');
    expect(await drill.typed()).toBe('7');
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('Space and Enter work its rows: unmute, then choose another student', async ({ browser }) => {
    const { drill, zone, page } = await openDrill(browser, desktop);
    await menuByEscape(zone);
    await tabTo(page, 'Unmute');
    await page.keyboard.press('Space');
    await zone.menu.waitFor({ state: 'hidden' });
    await menuByEscape(zone);
    // Finding "Mute" is the proof that Space worked: had the sound stayed off, the row would still
    // say "Unmute" and tabTo would throw.
    await tabTo(page, 'Mute');

    // Going backwards covers Shift+Tab too: in the row order of the test above, Bob is five
    // presses back from "Mute".
    await tabTo(page, 'Bob', { back: true });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('.ind_name')?.textContent === 'Bob');
    await zone.menu.waitFor({ state: 'hidden' });
    await drill.readExercise();
    await page.waitForFunction(() => document.activeElement?.id === 'fgScreen');
    await page.keyboard.press('3');
    expect(await drill.typed()).toBe('3');
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});

describe.concurrent('the Parent Zone window by keyboard', () => {
  test('opens from the menu by Enter, its rows and buttons work by Enter and Space, Escape gives the keys back to the drill', async ({
    browser,
  }) => {
    const { drill, zone, page } = await openDrill(browser, desktop);
    await menuByEscape(zone);
    await tabTo(page, 'Students');
    await page.keyboard.press('Enter');
    // The grown-ups' check comes first, its field ready for the number.
    await zone.check.waitFor();
    expect(await focused(page)).toBe('Number in digits');
    // The number asked for is read from the page at run time and typed as digits.
    await page.keyboard.type(String(await zone.askedNumber()));
    await page.keyboard.press('Enter');
    await zone.window.waitFor();
    // The window element itself takes the focus first, and the Tab presses below start from there.
    await page.waitForFunction(() => document.activeElement?.classList.contains('setupWindow'));

    // A student added by typing, then a rename started by Space on a pencil.
    await tabTo(page, 'Student Name');
    await page.keyboard.type('Cleo');
    await page.keyboard.press('Enter');
    expect(await zone.students()).toEqual(['Bob', 'Anna', 'Cleo']);
    await tabTo(page, 'Edit Bob');
    await page.keyboard.press('Space');
    // The field holding Bob's name shows that Space started the rename.
    expect(await zone.nameField.inputValue()).toBe('Bob');
    // Enter on a student's row makes it current; the window's title follows.
    await tabTo(page, 'Anna');
    await page.keyboard.press('Enter');
    expect(await zone.title()).toBe('Anna');
    // The empty field shows that choosing Anna also ended the rename begun on Bob.
    expect(await zone.nameField.inputValue()).toBe('');

    // The navigation rows: Space and Enter show their sections.
    await tabTo(page, 'General', { back: true });
    await page.keyboard.press('Space');
    // Waits for the navigation to mark "General" as the current page, not just for the key to be
    // sent.
    await page.waitForFunction(() => document.querySelector('[aria-current="page"]')?.textContent?.includes('General'));
    await tabTo(page, 'Students', { back: true });
    await page.keyboard.press('Enter');
    await zone.nameField.waitFor();

    await page.keyboard.press('Escape');
    await zone.window.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.id === 'fgScreen');
    await drill.readExercise();
    await page.keyboard.press('4');
    expect(await drill.typed()).toBe('4');
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('on a phone the first stop is the menu button, whose list shows a section by Enter', async ({ browser }) => {
    const { drill, zone, page } = await openDrill(browser, phone);
    await menuByEscape(zone);
    await tabTo(page, 'Operations');
    await page.keyboard.press('Enter');
    await zone.enter();
    await page.waitForFunction(() => document.activeElement?.classList.contains('setupWindow'));
    // A single Tab instead of tabTo, since the claim is that this button is the very first stop.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Sections');
    await page.keyboard.press('Enter');
    // The list has to be in the page before its rows can be tabbed to.
    await page.locator('nav.content').waitFor();
    await tabTo(page, 'Students');
    await page.keyboard.press('Space');
    await zone.nameField.waitFor();
    await page.keyboard.press('Escape');
    await zone.window.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.id === 'fgScreen');
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});

describe.concurrent('over the window', () => {
  test.for(['feedback: grown-ups check', 'ft-arithmetic: hint menu'] as const)(
    'Escape in the %s closes just that, and the focus is back in the window',
    async (screen, { browser }) => {
      const { drill, zone } = await openZone(browser, screen, desktop);
      const { page } = drill;
      // What a page opens over the window (the window itself is a dialog of the kit too).
      const over = page.locator('.MuiDialog-root:not(.setup), .MuiPopover-root');
      // Escape goes to whatever has the focus, so pressing it before the upper layer takes over
      // could close the window beneath instead.
      await page.waitForFunction(() => document.activeElement?.closest('.MuiDialog-root:not(.setup), .MuiPopover-root') != null);
      await page.keyboard.press('Escape');
      await over.waitFor({ state: 'detached' });
      expect(await zone.window.isVisible()).toBe(true);
      // One Tab must land on something inside the window; the next Escape then closes the window
      // itself, one layer per press.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.setupWindow') != null)).toBe(true);
      await page.keyboard.press('Escape');
      await zone.window.waitFor({ state: 'detached' });
      expect(drill.pageErrors).toEqual([]);
      await drill.close();
    },
  );
});

/** Every control of the window a parent can work: shown, enabled, not left out of the tab order by the kit. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="slider"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="combobox"]',
  '[role="tab"]',
].join(', ');

/**
 * Marks each control of the window with a number (the radio buttons of a group share one: Tab
 * reaches the group, the arrows its buttons) and gives their names by number.
 */
function markControls(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const names: string[] = [];
    const groups = new Map<string, number>();
    // Leaves out what Tab cannot or should not stop at: disabled, hidden, or taken out of the tab
    // order.
    const controls = [...document.querySelectorAll<HTMLElement>(`.setupWindow :is(${selector})`)].filter(
      (el) =>
        !el.matches(':disabled, [aria-disabled="true"], [aria-hidden="true"], [tabindex="-1"]') &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    for (const el of controls) {
      // A radio button without a name belongs to no group and is numbered on its own.
      const group = el instanceof HTMLInputElement && el.type === 'radio' && el.name ? `radio ${el.name}` : '';
      let n = group ? groups.get(group) : undefined;
      if (n === undefined) {
        // The number is the index in the names list. A button, two radios of one group and a link
        // get 0, 1, 1 and 2, with three names returned.
        n = names.length;
        names.push(group || `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}"`);
        if (group) groups.set(group, n);
      }
      // Stored on the element as data-control, where the Tab walk reads it back.
      el.dataset.control = String(n);
    }
    return names;
  }, CONTROLS);
}

describe.concurrent.each([
  ['1024x768', desktop],
  ['360x640', phone],
])('every control of the window is reached by Tab at %s', (_size, device) => {
  test.for(windowScreens)('%s: Tab reaches each one and goes round, never out of the window', async (screen, { browser }) => {
    const { drill } = await openZone(browser, screen, device);
    const { page } = drill;
    await page.waitForFunction(() => document.activeElement?.closest('.setupWindow') != null);
    const names = await markControls(page);
    // Without this, a screen where no control was found would pass with nothing tested.
    expect(names.length).toBeGreaterThan(0);
    const reached = new Set<number>();
    let first: string | undefined;
    let wrapped = false;
    // Three controls give the stops 0, 1, 2, 0, so the walk ends on the fourth press. The three
    // spare presses allow for stops that carry no number and keep a walk that never returns from
    // running on.
    for (let i = 0; i < names.length + 3 && !wrapped; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement;
        return { inside: el?.closest('.setupWindow') != null, control: (el as HTMLElement | null)?.dataset.control };
      });
      expect(stop.inside).toBe(true);
      if (stop.control !== undefined) reached.add(Number(stop.control));
      // Compared before the first stop is recorded, and the first press never counts as a return.
      wrapped = i > 0 && stop.control === first;
      first ??= stop.control;
    }
    // Keeps the names whose number was never reached, so a failure lists the skipped controls.
    expect(names.filter((_, n) => !reached.has(n))).toEqual([]);
    expect(wrapped).toBe(true);
    await drill.close();
  });
});
