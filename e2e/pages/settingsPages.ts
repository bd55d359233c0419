import type { Locator, Page } from 'playwright-core';
import { ParentZonePage } from './parentZonePage';

/** The Parent Zone's settings pages as a parent uses them: sections, rows, fields and sliders. */
export class SettingsPages extends ParentZonePage {
  constructor(page: Page) {
    super(page);
  }

  /** Picks a section in the window's navigation list and waits for its page. */
  async goTo(title: string): Promise<void> {
    const row = this.window.getByRole('navigation').getByRole('button', { name: title, exact: true });
    await row.click();
    await this.window.locator('.navigation [aria-current="page"]', { hasText: title }).waitFor();
  }

  /** The number field of a row, by the row's text ("Product", "Value Min"). */
  field(name: string): Locator {
    return this.window.getByRole('textbox', { name, exact: true });
  }

  /** Opens the nested slider area of a row. */
  async openRow(name: string): Promise<void> {
    const row = this.window.getByRole('button', { name: new RegExp(`^${name}`) });
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
    // The nested area has slid open once its transition has ended.
    const area = this.window.locator(`[id="${await row.getAttribute('aria-controls')}"]`);
    await area.and(this.window.locator('.MuiCollapse-entered')).waitFor();
  }

  /**
   * Drags the slider handle named `name` to `value` on a span `min`..`max` and lets go, as a
   * finger would: pressed on the handle, moved in steps, released.
   */
  async dragSlider(name: string, value: number, min: number, max: number): Promise<void> {
    const thumb = this.window.getByRole('slider', { name, exact: true });
    // A slider below the window's fold is scrolled to first: a finger drags only what it sees.
    await thumb.scrollIntoViewIfNeeded();
    const rail = thumb.locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")][1]');
    const box = (await rail.boundingBox())!;
    const handle = (await thumb.locator('xpath=..').boundingBox())!;
    const y = box.y + box.height / 2;
    const to = box.x + ((value - min) / (max - min)) * box.width;
    await this.page.mouse.move(handle.x + handle.width / 2, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 5; i++)
      await this.page.mouse.move(handle.x + handle.width / 2 + ((to - handle.x - handle.width / 2) * i) / 5, y);
    await this.page.mouse.up();
  }

  /** Closes the window with Escape and waits for it to go. */
  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.window.waitFor({ state: 'detached' });
  }
}
