import type { Locator, Page } from 'playwright-core';
import { inWords } from '../../src/setup/numberWords';

/** The number whose words are `words`, as the grown-ups' check writes it. */
export function numberOfWords(words: string | null): number {
  const n = Array.from({ length: 900 }, (_, i) => 100 + i).find((k) => inWords(k) === words?.trim());
  if (n === undefined) throw new Error(`No number reads "${words}"`);
  return n;
}

/** The app menu and the Parent Zone window as a parent uses them. */
export class ParentZonePage {
  readonly nameButton: Locator;
  readonly menu: Locator;
  readonly window: Locator;
  readonly nameField: Locator;
  readonly studentList: Locator;
  /** The grown-ups' check, before the window and before a link out. */
  readonly check: Locator;

  constructor(readonly page: Page) {
    this.nameButton = page.locator('.ind_name');
    this.menu = page.locator('.appMenu');
    this.window = page.locator('.setupWindow');
    this.nameField = page.getByRole('textbox', { name: 'Student Name' });
    this.studentList = page.getByRole('list', { name: 'Students' });
    this.check = page.getByRole('dialog', { name: 'For grown-ups' });
  }

  /** Taps the name button and waits for the drawer to be open. */
  async openMenu(): Promise<void> {
    await this.nameButton.click();
    await this.menu.getByRole('button', { name: 'Restart' }).waitFor();
    await this.page.waitForFunction(() => {
      const paper = document.querySelector('.appMenu');
      return paper !== null && getComputedStyle(paper).transform === 'none';
    });
  }

  menuRow(name: string): Locator {
    return this.menu.getByRole('button', { name, exact: true });
  }

  /** Opens the menu and one of its sections, and waits for the window. */
  async openSection(row: string): Promise<void> {
    await this.openMenu();
    await this.menuRow(row).click();
    await this.enter();
  }

  /** Waits for the window, passing the grown-ups' check first where it asks. */
  async enter(): Promise<void> {
    await this.window.or(this.check).first().waitFor();
    if (await this.check.isVisible()) await this.passCheck();
    await this.window.waitFor();
  }

  /** The number the check asks for now. */
  async askedNumber(): Promise<number> {
    return numberOfWords(await this.check.locator('strong').textContent());
  }

  /** Types the number the check asks for, as a grown-up does. */
  async passCheck(): Promise<void> {
    await this.check.getByLabel('Number in digits').fill(String(await this.askedNumber()));
    await this.check.getByRole('button', { name: 'Continue' }).click();
    await this.check.waitFor({ state: 'detached' });
  }

  async addStudent(name: string): Promise<void> {
    await this.nameField.fill(name);
    await this.page.getByRole('button', { name: 'Add' }).click();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.page.getByRole('button', { name: `Edit ${from}` }).click();
    await this.nameField.fill(to);
    await this.page.getByRole('button', { name: 'Rename' }).click();
  }

  /** The names in the Students page's list, in order. */
  async students(): Promise<string[]> {
    return (await this.studentList.locator('.MuiListItemText-root').allTextContents()).map((t) => t.trim());
  }

  /** The window's title: the current student's name or "Parent Zone". */
  async title(): Promise<string> {
    return ((await this.page.locator('#setupTitle').textContent()) ?? '').trim();
  }
}
