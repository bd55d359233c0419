import type { Locator, Page } from 'playwright-core';

/** The app menu and the Parent Zone window as a parent uses them. */
export class ParentZonePage {
  readonly nameButton: Locator;
  readonly menu: Locator;
  readonly window: Locator;
  readonly nameField: Locator;
  readonly studentList: Locator;

  constructor(readonly page: Page) {
    this.nameButton = page.locator('.ind_name');
    this.menu = page.locator('.appMenu');
    this.window = page.locator('.setupWindow');
    this.nameField = page.getByRole('textbox', { name: 'Student Name' });
    this.studentList = page.getByRole('list', { name: 'Students' });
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
    await this.window.waitFor();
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
