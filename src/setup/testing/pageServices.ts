import { systemTimers } from '../../common/timers';
import { createExternalLinks, outsideAddresses } from '../../platform/externalLinks';
import { fakeHost, type FakeHost } from '../../platform/hostFake';
import type { PageServices } from '../types';

/**
 * The pages' services over a fake plain-browser host, which records what it was asked to open;
 * the clock is the (fakeable) `Date.now`, printing does nothing and a frame comes after 16 ms.
 */
export function testPageServices(
  host: FakeHost = fakeHost(),
  random = () => 0.5,
  given: Partial<Pick<PageServices, 'now' | 'print' | 'frame'>> = {},
): PageServices & { host: FakeHost } {
  const links = createExternalLinks(host, () => undefined, 'Mozilla/5.0 (X11; Linux x86_64)', outsideAddresses({}));
  const frame = (action: () => void) => {
    const handle = systemTimers.setTimeout(action, 16);
    return () => systemTimers.clearTimeout(handle);
  };
  return { links, random, now: () => Date.now(), print: () => {}, frame, ...given, host };
}
