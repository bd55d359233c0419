import { systemTimers } from '../../common/timers';
import { fakeHost, type FakeHost } from '../../platform/hostFake';
import { storedGate } from '../gate/gateStore';
import type { PageServices } from '../types';

/**
 * The pages' services over a fake plain-browser host, which records what it was asked to open;
 * the clock is the (fakeable) `Date.now`, printing does nothing, a frame comes after 16 ms, and
 * the grown-ups' check is held in memory, switched off before the Parent Zone.
 */
export function testPageServices(
  host: FakeHost = fakeHost(),
  random = () => 0.5,
  given: Partial<Pick<PageServices, 'now' | 'print' | 'frame' | 'gate'>> = {},
): PageServices & { host: FakeHost } {
  const links = { host, platform: () => undefined, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', env: {} };
  const frame = (action: () => void) => {
    const handle = systemTimers.setTimeout(action, 16);
    return () => systemTimers.clearTimeout(handle);
  };
  // Off before the Parent Zone, as a parent may have set it: the window opens straight away.
  let held = JSON.stringify({ ask: false });
  const gate = storedGate({ get: () => held, set: (_key, text) => ((held = text), true) });
  return { links, random, now: () => Date.now(), print: () => {}, frame, timers: systemTimers, gate, ...given, host };
}
