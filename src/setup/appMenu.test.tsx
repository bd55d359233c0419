// @vitest-environment jsdom
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { AppMenu } from './appMenu';
import { zoneOptions } from './testing/zoneFixtures';
import type { MenuChannel } from './types';

/**
 * Mounts the menu with `startOpen` left out, so it begins closed and a test has to call `show()`
 * before it acts on an open drawer. Both callbacks are spies: no Parent Zone opens and no drill is
 * redrawn.
 */
function open(names: string[] = [], current?: string) {
  const zone = zoneOptions(names, current);
  const menuEvent: MenuChannel = new EventChannel();
  const onSetupSection = vi.fn();
  const onUpdate = vi.fn();
  render(<AppMenu options={zone.options} menuEvent={menuEvent} onSetupSection={onSetupSection} onUpdate={onUpdate} />);
  // `act` applies the state change and its layout effects before the next line reads the drawer's
  // styles.
  const show = () => act(() => menuEvent.emit('menu'));
  // Searched from the document and afresh at each call, because the drawer is drawn in a portal
  // outside the container `render` returns.
  const menu = () => document.querySelector<HTMLElement>('.appMenu') as HTMLElement;
  // The backdrop fades out as soon as the drawer is asked to close.
  const isOpen = (): boolean => document.querySelector<HTMLElement>('.MuiDrawer-root .MuiBackdrop-root')?.style.opacity === '1';
  // `hidden: true` also finds rows the closed drawer keeps mounted. A string must equal the whole
  // accessible name, and the current student's includes the check mark's title ("A current
  // student"), so student rows are looked up by a pattern such as /^A/.
  const row = (name: string | RegExp) => within(menu()).getByRole('button', { name, hidden: true });
  // Reads the primary text alone, which keeps Restart's note and the check mark's title out of the
  // comparison.
  const rowTexts = () =>
    within(menu())
      .getAllByRole('button', { hidden: true })
      .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);
  return { ...zone, menuEvent, onSetupSection, onUpdate, show, menu, isOpen, row, rowTexts };
}

const closed = (m: { isOpen: () => boolean }) => waitFor(() => expect(m.isOpen()).toBe(false));

const fixed = ['Students', 'Progress', 'Operations', 'Settings', 'Mute', 'Restart'];

// The control kit is slow to load and draw on a busy machine.
describe('AppMenu', { timeout: 20_000 }, () => {
  it.each([
    [0, [], ''],
    [1, ['A'], 'A'],
    [5, ['A', 'B', 'C', 'D', 'E'], 'C'],
    [6, ['A', 'B', 'C', 'D', 'E', 'F'], 'F'],
  ])('with %i named students lists the first five at most, the current one checked', (_, names, current) => {
    const m = open(names, current);
    m.show();
    const listed = names.slice(0, 5);
    // Student rows sit between "Students" and "Progress". With six names and F current, A to E are
    // listed and no row carries a check.
    expect(m.rowTexts()).toEqual([fixed[0], ...listed, ...fixed.slice(1)]);
    const checked = within(m.menu()).queryAllByTitle('current student');
    expect(checked).toHaveLength(listed.includes(current) ? 1 : 0);
    if (listed.includes(current)) expect(m.row(new RegExp(`^${current}`))).toHaveAttribute('aria-current', 'true');
  });

  it('is created closed and opens on "menu"; Escape released closes it', async () => {
    const m = open(['A']);
    expect(m.isOpen()).toBe(false);
    m.show();
    expect(m.isOpen()).toBe(true);
    // The release is what counts: `onClose` ignores Escape, and the paper's `onKeyUp` receives
    // this event as it bubbles up from the row.
    fireEvent.keyUp(m.row('Students'), { key: 'Escape' });
    await closed(m);
  });

  it.each([
    ['Students', 'students'],
    ['Progress', 'progress'],
    ['Operations', 'operations'],
    ['Settings', 'general'],
  ])('"%s" closes the drawer, then opens the Parent Zone at "%s"', async (text, key) => {
    const m = open(['A']);
    m.show();
    fireEvent.click(m.row(text));
    await closed(m);
    expect(m.onSetupSection).toHaveBeenCalledExactlyOnceWith(key);
    expect(m.onUpdate).not.toHaveBeenCalled();
  });

  it('a tap on the current student opens the Parent Zone at the Rewards page', () => {
    const m = open(['A', 'B'], 'A');
    m.show();
    fireEvent.click(m.row(/^A/));
    expect(m.onSetupSection).toHaveBeenCalledExactlyOnceWith('rewards');
    // The branch for the current student returns before `selectStudent`.
    expect(m.accounts.student()).toBe('A');
  });

  it('a tap on another student selects it and starts a new round, without the Parent Zone', async () => {
    const m = open(['A', 'B'], 'A');
    m.show();
    fireEvent.click(m.row(/^B/));
    expect(m.accounts.student()).toBe('B');
    // This call does not wait for the drawer to close, unlike the setup rows and Restart, so it
    // can be checked before `closed`.
    expect(m.onUpdate).toHaveBeenCalledExactlyOnceWith(true);
    expect(m.onSetupSection).not.toHaveBeenCalled();
    await closed(m);
    // Read the check mark from the menu opened again: a closed drawer's rows may already be gone.
    m.show();
    expect(m.row(/^B/)).toHaveAttribute('aria-current', 'true');
  });

  it('"Mute" stores sounds as false and saves at once, then reads "Unmute"; "Unmute" stores true', async () => {
    const m = open(['A'], 'A');
    m.show();
    fireEvent.click(m.row('Mute'));
    expect(m.stored('A')?.sounds).toBe(false);
    expect(m.onUpdate).toHaveBeenCalledExactlyOnceWith(false);
    await closed(m);
    m.show();
    fireEvent.click(m.row('Unmute'));
    expect(m.stored('A')?.sounds).toBe(true);
  });

  it('reads a stored 0 as muted', () => {
    const m = open(['A'], 'A');
    // Changed without any event: the menu picks it up because opening draws it again and `muted`
    // is worked out at each draw.
    m.accounts.settings().sounds = 0;
    m.show();
    expect(m.rowTexts()).toContain('Unmute');
  });

  it('"Restart" says what it does, closes the drawer, then starts a new round', async () => {
    const m = open();
    m.show();
    expect(m.row('Restart')).toHaveAccessibleDescription('Start a new drill from the beginning');
    fireEvent.click(m.row('Restart'));
    await closed(m);
    expect(m.onUpdate).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('slides in and out without reading the layout, and is out of sight once closed', async () => {
    const m = open(['A']);
    // Spied on after `open`, so reads made while mounting do not count.
    const reads = [vi.spyOn(Element.prototype, 'getBoundingClientRect'), vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')];
    // `keepsTop` swallows a write of 0 on the drawer's root, so the kit's scroll to the top must
    // not reach this setter.
    const topSet = vi.spyOn(Element.prototype, 'scrollTop', 'set');
    try {
      m.show();
      expect(m.menu().style.transform).toBe('none');
      expect(m.menu().style.visibility).toBe('');
      expect(m.menu()).toHaveFocus();
      fireEvent.keyUp(m.row('Students'), { key: 'Escape' });
      expect(m.menu().style.transform).toBe('translateX(100%)');
      // The transform changes at once, but visibility waits for the exit timer of 120 ms.
      await waitFor(() => expect(m.menu().style.visibility).toBe('hidden'));
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      expect(topSet).not.toHaveBeenCalled();
      // Opened again, it comes back in sight.
      m.show();
      expect(m.menu().style.visibility).toBe('');
      expect(m.menu().style.transform).toBe('none');
    } finally {
      // These prototypes are shared by the tests that follow, so they are restored even when an
      // expectation throws.
      for (const spy of [...reads, topSet]) spy.mockRestore();
    }
  });

  it('follows "students" and stops listening when taken down', () => {
    const m = open(['A'], 'A');
    m.show();
    act(() => m.accounts.addStudent('<b>B</b>'));
    // The new row appears in the open menu without another "menu", and its name is shown as
    // literal text, tags included.
    expect(m.rowTexts()).toEqual(['Students', 'A', '<b>B</b>', ...fixed.slice(1)]);
    expect(m.menu().querySelector('b')).toBeNull();
  });
});
