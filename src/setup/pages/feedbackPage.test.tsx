// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { outsideAddresses } from '../../platform/externalLinks';
import { fakeHost } from '../../platform/hostFake';
import { inWords } from '../numberWords';
import { testPageServices } from '../testing/pageServices';
import { APP_VERSION, FeedbackPage } from './feedbackPage';
import { showPage } from './testing/pageFixture';

// 0.5 gives the number 550.
const HALF = () => 0.5;

/**
 * Shows the page over a fake host that lists what it was asked to open. The expected addresses are
 * worked out from an empty environment, the same as the page's links get.
 */
function feedback(platform?: string) {
  const host = fakeHost();
  const addresses = outsideAddresses({});
  const links = { host, platform: () => platform, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', env: {} };
  showPage(() => <FeedbackPage pages={{ ...testPageServices(host, HALF), links }} />);
  return { host, addresses };
}

/**
 * Matches only the start of the accessible name, because a row's button also contains its
 * description.
 */
const link = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Answers the open check. The default is the number that `HALF` makes it ask for first; a test of
 * a miss passes another.
 */
function pass(number = '550') {
  const gate = screen.getByRole('dialog');
  fireEvent.input(within(gate).getByLabelText('Number in digits'), { target: { value: number } });
  fireEvent.click(within(gate).getByRole('button', { name: 'Continue' }));
}

describe('FeedbackPage', { timeout: 20_000 }, () => {
  // The last column is a function, since the addresses exist only once `feedback` has run inside
  // the test.
  it.each([
    ['Facebook', 'Like us at Facebook.', (a: ReturnType<typeof outsideAddresses>) => a.social],
    ['Rating', 'Please review the app in the store.', (a: ReturnType<typeof outsideAddresses>) => a.stores.windowsWeb],
    ['Home page', 'Visit our website.', (a: ReturnType<typeof outsideAddresses>) => a.webSite],
    ['Email', 'Send your feedback directly.', (a: ReturnType<typeof outsideAddresses>) => `mailto:${a.feedbackMail}`],
  ])('%s asks a grown-up first, then opens its address', (name, description, href) => {
    const { host, addresses } = feedback();
    expect(link(name)).toHaveTextContent(description);
    fireEvent.click(link(name));
    // The tap alone must open nothing: the address waits until the check is passed.
    expect(host.opened).toEqual([]);
    expect(screen.getByRole('dialog')).toHaveTextContent(`type ${inWords(550)} in digits`);
    pass();
    expect(host.opened).toEqual([{ by: 'window', url: href(addresses) }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancelling the check stays in the app', () => {
    const { host } = feedback();
    fireEvent.click(link('Email'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.opened).toEqual([]);
  });

  it('a wrong number says so, asks for a new one and opens nothing; the new one then passes', () => {
    const { host } = feedback();
    fireEvent.click(link('Home page'));
    // The same text misses and then passes. The first number is 550, so 551 is wrong; the check
    // then asks for a new number, which with this fixed random source is 551.
    pass('551');
    expect(screen.getByRole('dialog')).toHaveTextContent('That is not the number.');
    expect(screen.getByRole('dialog')).toHaveTextContent(`type ${inWords(551)} in digits`);
    expect(host.opened).toEqual([]);
    pass('551');
    expect(host.opened).toHaveLength(1);
  });

  it('the Rating link opens the store page of the device it runs on', () => {
    // The user agent still describes a Linux desktop here, so the Android store address can only
    // come from the platform callback.
    const { host, addresses } = feedback('android');
    fireEvent.click(link('Rating'));
    pass();
    expect(host.opened).toEqual([{ by: 'window', url: addresses.stores.androidApp }]);
  });

  it('shows the version', () => {
    feedback();
    expect(screen.getByText(`Version: ${APP_VERSION}`)).toHaveClass('fgVersion');
    expect(APP_VERSION).toBe('2.0.1');
  });
});
