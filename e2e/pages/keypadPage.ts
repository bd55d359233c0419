import type { Locator, Page } from 'playwright-core';

/** The on-screen keypad, pressed the way a child does: taps on a phone, clicks on a desktop. */
export class KeypadPage {
  readonly keys: Locator;

  constructor(readonly page: Page) {
    this.keys = page.locator('.keyboard button');
  }

  key(label: string): Locator {
    const name = label === 'C' ? 'Clear' : label;
    return this.page.getByRole('button', { name, exact: true });
  }

  async tap(label: string): Promise<void> {
    await this.key(label).tap();
  }

  async click(label: string): Promise<void> {
    await this.key(label).click();
  }

  /** The labels of the keys in reading order. */
  async labels(): Promise<string[]> {
    return (await this.keys.allTextContents()).map((t) => t.trim());
  }
}
