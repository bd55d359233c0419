import { createExternalLinks, outsideAddresses } from '../../platform/externalLinks';
import { fakeHost, type FakeHost } from '../../platform/hostFake';
import type { PageServices } from '../types';

/** The pages' services over a fake plain-browser host, which records what it was asked to open. */
export function testPageServices(host: FakeHost = fakeHost(), random = () => 0.5): PageServices & { host: FakeHost } {
  const links = createExternalLinks(host, () => undefined, 'Mozilla/5.0 (X11; Linux x86_64)', outsideAddresses({}));
  return { links, random, host };
}
