// The family sync as a parent meets it in the browser tests: a student whose settings two
// devices share, the Devices page, connecting, the state it tells, the Progress page's count.
import { freshSettings } from '../../src/options/defaultSettings';
import type { Settings } from '../../src/options/types';
import type { DrillPage } from './drillPage';
import { ParentZonePage } from './parentZonePage';

/** The family's password in every test. */
export const FAMILY_PASSWORD = 'family-pass-1';

/** Anna's settings as a family file or a synced document brings them to a second device: rounds of five sums, her id with them. */
export function anna(): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  doc.exercise = 5;
  doc.sounds = false;
  Object.assign(doc, { fgId: 'annastudent00001' });
  return doc;
}

export async function answerRound(drill: DrillPage, count: number): Promise<void> {
  for (let given = 1; given <= count; given++) {
    await drill.answer((await drill.readExercise()).answer);
    await drill.afterVerdict(given);
  }
}

/** Opens the Devices page in the Parent Zone. */
export async function devices(drill: DrillPage): Promise<ParentZonePage> {
  const zone = new ParentZonePage(drill.page);
  await zone.openSection('Students');
  await drill.page.locator('.navigation').getByText('Devices', { exact: true }).click();
  await drill.page.locator('.devicesPage').waitFor();
  return zone;
}

/** Fills in the Devices page's form and connects. */
export async function connect(drill: DrillPage, address: string, family: string, password = FAMILY_PASSWORD): Promise<void> {
  const { page } = drill;
  await page.getByLabel('Server address').fill(address);
  await page.getByLabel('Family database').fill(family);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Connect' }).click();
}

/** The state the Devices page tells. */
export const syncState = (drill: DrillPage) => drill.page.locator('.syncState');

/** The Progress page's count of today's answers. */
export async function todaysAnswers(drill: DrillPage): Promise<number> {
  await drill.page.locator('.navigation').getByText('Progress', { exact: true }).click();
  const today = drill.page.locator('.progressToday');
  await today.waitFor();
  return Number(/Today: (\d+) answers/.exec((await today.textContent()) ?? '')?.[1] ?? NaN);
}

/** A student's settings as this device keeps them. */
export async function stored(drill: DrillPage, name: string): Promise<Record<string, unknown> | undefined> {
  const text = await drill.page.evaluate((key) => localStorage.getItem(key), `$${name}`);
  return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>);
}
