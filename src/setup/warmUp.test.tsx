// @vitest-environment jsdom
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { parentZoneViews } from './parentZone';
import { testPageServices } from './testing/pageServices';
import { zoneOptions } from './testing/zoneFixtures';
import type { MenuChannel } from './types';

/** Every style rule the kit has put in the page so far. */
const styles = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');

// Alone in its file: the kit keeps the styles it has made for the rest of a run.
describe('the warm-up', { timeout: 20_000 }, () => {
  it("makes every style a row's ripple and the window's first draw ask for, so they make none themselves", async () => {
    const { AppMenu, SetupWindow, warmUp } = parentZoneViews;
    const zone = zoneOptions(['Anna'], 'Anna');
    const menuEvent: MenuChannel = new EventChannel();
    const menu = render(<AppMenu options={zone.options} menuEvent={menuEvent} onSetupSection={vi.fn()} onUpdate={vi.fn()} />);
    act(() => menuEvent.emit('menu'));
    expect(styles()).not.toMatch(/MuiDialog-paper|MuiTouchRipple-rippleVisible/);
    for (const step of warmUp) act(step);
    const warmed = styles();
    expect(warmed).toMatch(/MuiDialog-paper/);
    expect(warmed).toMatch(/MuiTouchRipple-rippleVisible/);

    // A row pressed shows its ripple; the window then replaces the menu.
    const row = within(document.querySelector('.appMenu') as HTMLElement).getByRole('button', { name: 'Students', hidden: true });
    // The kit sets a row's ripple up at its first press, and starts it once that is in.
    fireEvent.mouseDown(row);
    await waitFor(() => expect(row.querySelector('.MuiTouchRipple-rippleVisible')).not.toBeNull());
    menu.unmount();
    render(
      <SetupWindow
        section="students"
        options={zone.options}
        onClose={vi.fn()}
        backTarget={document}
        pages={testPageServices()}
      />,
    );
    expect(document.querySelector('.setupWindow')).not.toBeNull();
    expect(styles()).toBe(warmed);
  });
});
