import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { viewport } from './pages/drillPage';
import { DevicePage, sharedCloud } from './pages/devicePage';
import { ParentZonePage } from './pages/parentZonePage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const docText = (exercise: number) => JSON.stringify({ exercise });
const roundLength = (text: string | undefined) => (JSON.parse(text ?? '{}') as { exercise?: number }).exercise;

describe('a merge of the cloud while a parent is in the Parent Zone', () => {
  it('redraws the window, the menu and the drill, and the close saves the merged document', async () => {
    const cloud = sharedCloud([['$Anna', docText(10)]]);
    const phone = await DevicePage.open(browser, cloud, { device: viewport(1024, 768), readyAfter: 100 });
    // Another device on the same cloud, driven by the test as its store would be.
    const tablet = cloud.device('tablet');
    const zone = new ParentZonePage(phone.page);
    try {
      await phone.drill.readExercise();
      expect(await zone.nameButton.textContent()).toBe('Anna');
      expect(await phone.drill.remaining.textContent()).toBe('10');

      await zone.openSection('Students');
      expect(await zone.students()).toEqual(['Anna']);
      const writesBefore = phone.plugin!.writes.length;

      // On the tablet a parent lengthens Anna's rounds and adds Bob.
      tablet.store('$Anna', docText(25));
      tablet.store('$Bob', docText(7));
      await expect.poll(() => zone.students()).toEqual(['Anna', 'Bob']);
      expect(await zone.title()).toBe('Anna');
      // The round under the window goes on with Anna's document as the store now holds it.
      await expect.poll(() => phone.drill.remaining.textContent()).toBe('25');
      // The merge itself sends nothing.
      expect(phone.plugin!.writes.length).toBe(writesBefore);

      await phone.page.keyboard.press('Escape');
      await zone.window.waitFor({ state: 'detached' });
      // The close saved Anna's merged document, here and in the cloud: the tablet's change stands.
      expect(phone.plugin!.writes.slice(writesBefore).map(([call, key]) => `${call} ${key}`)).toEqual(['store $Anna']);
      expect(roundLength(phone.plugin!.writes.at(-1)?.[2])).toBe(25);
      expect(roundLength((await phone.storage())['$Anna'])).toBe(25);
      expect(roundLength(cloud.pairs.get('$Anna') as string)).toBe(25);
      expect(await phone.drill.remaining.textContent()).toBe('25');

      // The menu follows a merge while it is open.
      await zone.openMenu();
      expect(await zone.menuRow('Bob').isVisible()).toBe(true);
      tablet.store('$Cleo', docText(5));
      await zone.menuRow('Cleo').waitFor();
      expect(await zone.menuRow('Anna current student').getAttribute('aria-current')).toBe('true');
      expect(phone.drill.pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('that removes the current student starts a round for the next one, and the window follows', async () => {
    const cloud = sharedCloud([
      ['$Anna', docText(10)],
      ['$Bob', docText(6)],
    ]);
    const phone = await DevicePage.open(browser, cloud, { device: viewport(1024, 768), readyAfter: 100 });
    const tablet = cloud.device('tablet');
    const zone = new ParentZonePage(phone.page);
    try {
      const { answer } = await phone.drill.readExercise();
      await phone.drill.answer(answer);
      await phone.drill.afterVerdict(1);
      expect(await zone.nameButton.textContent()).toBe('Anna');
      expect(await phone.drill.workbookItems.count()).toBe(1);

      await zone.openSection('Students');
      tablet.remove('$Anna');
      await expect.poll(() => zone.students()).toEqual(['Bob']);
      expect(await zone.title()).toBe('Bob');
      // Under the window, the name button and a fresh round of Bob's length.
      await expect.poll(() => zone.nameButton.textContent()).toBe('Bob');
      await expect.poll(() => phone.drill.remaining.textContent()).toBe('6');
      expect(await phone.drill.workbookItems.count()).toBe(0);

      // The new round under the window took no keys: Escape still closes it.
      await phone.page.keyboard.press('Escape');
      await zone.window.waitFor({ state: 'detached' });
      expect(await phone.studentKeys()).toEqual(['$Bob']);
      expect([...cloud.pairs.keys()]).toEqual(['$Bob']);
      await phone.drill.readExercise();
      expect(await zone.nameButton.textContent()).toBe('Bob');
      expect(phone.drill.pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
