// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../common/testing/fakeClock';
import { Logger } from '../../platform/logger';
import { SafeStorage } from '../../platform/safeStorage';
import { MemoryStorage } from '../../platform/storage';
import { SyncControl } from '../../sync/syncControl';
import { testPageServices } from '../testing/pageServices';
import { DevicesPage } from './devicesPage';
import { SyncContext } from './syncContext';
import { pageOptions, showPage } from './testing/pageFixture';

/** A device that syncs with no server yet, as the sync's code makes it once it is in. */
function unlinked(): SyncControl {
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  return new SyncControl({
    storage: new SafeStorage(new MemoryStorage(), log),
    log: vi.fn(),
    unwritten: () => 0,
    timers: new FakeClock(),
    name: 'Chrome on Linux',
    kind: { browser: 'chrome', system: 'linux' },
    // Never settles, so no test here gets as far as a server's answer.
    open: () => new Promise(() => {}),
  });
}

/**
 * The getter is replaced before the event goes out, because the page reads `navigator.onLine`
 * again when it hears the event. `configurable` lets a later call define the property once more.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

// The replaced getter stays on the shared `navigator`, so without this the offline test would
// leave the next one offline.
afterEach(() => setOnline(true));

/** The Devices page over a sync's code that comes when the test says, on a clock the test moves. */
function openPage() {
  const clock = new FakeClock();
  let arrive!: (sync: SyncControl) => void;
  let fail!: (error: Error) => void;
  // The executor runs during construction, so both functions are assigned before anyone can call
  // them; hence the `!` on their declarations.
  const code = new Promise<SyncControl>((resolve, reject) => ((arrive = resolve), (fail = reject)));
  const pages = { ...testPageServices(), timers: clock };
  const userAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
  showPage(() => (
    <SyncContext.Provider value={() => code}>
      <DevicesPage options={pageOptions().options} pages={{ ...pages, links: { ...pages.links, userAgent } }} />
    </SyncContext.Provider>
  ));
  // `getByRole` throws unless exactly one element matches, so each snapshot also proves there is
  // one second-level heading and one status line.
  const shown = () => ({
    heading: screen.getByRole('heading', { level: 2 }).textContent,
    status: screen.getByRole('status').textContent,
    placeholder: document.querySelector('.devicesPending') !== null,
    alert: screen.queryByRole('alert')?.textContent ?? null,
  });
  return {
    shown,
    advance: (ms: number) => act(() => clock.advance(ms)),
    // The page takes the code in a promise callback, so the async `act` must be awaited before the
    // new state can be read.
    arrive: (sync: SyncControl) => act(async () => arrive(sync)),
    fail: () => act(async () => fail(new Error('chunk'))),
  };
}

/**
 * Before the code comes the page works this out from the user agent, afterwards from the sync's
 * own name and kind. One constant for both shows that the heading doesn't change.
 */
const HEADING = 'This device: Chrome on Linux';
const PENDING = 'Getting the devices ready…';

describe('the Devices page while the sync’s code is on its way', () => {
  it('shows its heading at once, and nothing else when the code comes quickly', async () => {
    const page = openPage();
    expect(page.shown()).toEqual({ heading: HEADING, status: '', placeholder: false, alert: null });
    page.advance(200);
    expect(page.shown().placeholder).toBe(false);
    await page.arrive(unlinked());
    // Passes the 250 ms and 500 ms marks after the code is in: the timers still fire, but the
    // loaded page no longer looks at them.
    page.advance(1000);
    expect(screen.getByLabelText('Server address')).toBeTruthy();
    expect(page.shown()).toEqual({ heading: HEADING, status: 'Not synced', placeholder: false, alert: null });
  });

  it('holds the place and says so once the code is late, in the same status line the page then fills', async () => {
    const page = openPage();
    // One millisecond short of the 250 ms at which the place is held; the next step lands on it
    // exactly.
    page.advance(249);
    expect(page.shown()).toEqual({ heading: HEADING, status: '', placeholder: false, alert: null });
    const status = screen.getByRole('status');
    page.advance(1);
    expect(page.shown()).toEqual({ heading: HEADING, status: PENDING, placeholder: true, alert: null });
    // Online, a slow network is not a fault: the page goes on waiting, quietly.
    page.advance(10_000);
    // At 10,250 ms the wait has long been "late", but that brings up the network message only
    // while offline.
    expect(page.shown()).toEqual({ heading: HEADING, status: PENDING, placeholder: true, alert: null });
    await page.arrive(unlinked());
    expect(page.shown()).toEqual({ heading: HEADING, status: 'Not synced', placeholder: false, alert: null });
    // One live region throughout: a screen reader hears the wait once, then the state.
    expect(screen.getByRole('status')).toBe(status);
  });

  it('offline, it says nothing is coming instead of holding the place', () => {
    // Set before the page opens, so its first render already reads offline.
    setOnline(false);
    const page = openPage();
    // Past the 250 ms mark too, yet the status stays empty, since the pending text needs the
    // browser online.
    page.advance(499);
    expect(page.shown()).toEqual({ heading: HEADING, status: '', placeholder: false, alert: null });
    page.advance(1);
    expect(page.shown().placeholder).toBe(false);
    expect(page.shown().alert).toMatch(/^Family sync could not be loaded: this device seems to be offline/);
  });

  it('a load that failed while the place was held says so, the placeholder gone', async () => {
    const page = openPage();
    page.advance(300);
    expect(page.shown().placeholder).toBe(true);
    // A failure outranks the wait: it empties the status line and brings the alert with the
    // restart button, even though the browser is online.
    await page.fail();
    expect(page.shown()).toEqual({
      heading: HEADING,
      status: '',
      placeholder: false,
      alert: 'Family sync could not be loaded. Check the internet connection, then start Figgle again.',
    });
    expect(screen.getByRole('button', { name: 'Start Figgle again' })).toBeTruthy();
  });
});
