// @vitest-environment jsdom
import { zoneEn } from '../common/i18n/zone/en';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Options } from '../options/options';
import { BACK_BUTTON_EVENT } from '../platform/device';
import { isDivider, sections } from './sections';
import { SetupWindow } from './setupWindow';
import { testPageServices } from './testing/pageServices';
import { zoneOptions } from './testing/zoneFixtures';

/** The window as its host shows it: removed when it asks to close. */
function Host({
  options,
  section,
  onClose,
  backTarget,
}: {
  options: Options;
  section: string;
  onClose: () => void;
  backTarget: EventTarget;
}) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <SetupWindow
      options={options}
      section={section}
      backTarget={backTarget}
      pages={testPageServices()}
      onClose={() => {
        // The spy runs before the state flips. Removing SetupWindow then runs its layout cleanup,
        // which is where the document gets saved, so a close through Host ends with one onClose
        // and one save.
        onClose();
        setShown(false);
      }}
    />
  ) : null;
}

function open(section = 'students', names: string[] = ['Anna', 'Bob'], current?: string) {
  // With `current` left undefined, zoneOptions falls back to its own default, the first name. An
  // empty `names` gives an empty student, and the title then reads "Parent Zone".
  const zone = zoneOptions(names, current);
  // Each call has its own target, so a back event reaches the listener of this window alone.
  const backTarget = new EventTarget();
  const onClose = vi.fn();
  const save = vi.spyOn(zone.accounts, 'saveCurrent');
  const view = render(<Host options={zone.options} section={section} onClose={onClose} backTarget={backTarget} />);
  return { ...zone, backTarget, onClose, save, view };
}

/** A tap outside the window: on the dialog's container around it, pressed and released there. */
function tapOutside(): void {
  const around = document.querySelector('.setup .MuiDialog-container') as HTMLElement;
  // The kit counts a click on the container as a backdrop click only if the press began there too;
  // a lone click event would not close the window.
  fireEvent.mouseDown(around);
  fireEvent.mouseUp(around);
  fireEvent.click(around);
}

// The control kit is slow to load and draw on a busy machine.
/** Escape pressed and released on `target`, as a keyboard does. */
function escape(target: Element): void {
  // Both halves are needed: the press only sets `escapePressed` in SetupWindow, and the release is
  // what calls `close`.
  fireEvent.keyDown(target, { key: 'Escape' });
  fireEvent.keyUp(target, { key: 'Escape' });
}

describe('SetupWindow', { timeout: 20_000 }, () => {
  it.each([
    ['no named student', [], 'Parent Zone'],
    ['a named student', ['Anna'], 'Anna'],
    ['a name that looks like markup', ['<img src=x onerror=alert(1)>'], '<img src=x onerror=alert(1)>'],
  ])('with %s the title reads its name as text', (_, names, title) => {
    const { view } = open('students', names);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    // The markup-like name must reach the title as a text node; were it parsed as HTML, an img
    // element would turn up here.
    expect(view.baseElement.querySelector('img')).toBeNull();
  });

  // Each way receives what `open` returned, though only the back button needs it, for its event
  // target. A way may be async, so the test awaits it before counting calls.
  const ways: [string, (w: ReturnType<typeof open>) => void | Promise<void>][] = [
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a click outside the window', () => tapOutside()],
    ['Escape pressed and released', () => escape(screen.getByRole('dialog'))],
    [
      'Escape pressed and released after the focus fell to the page',
      async () => {
        // A control that had the focus is disabled or replaced: the window takes the focus back.
        // The page keeps the system's focus meanwhile, as in a browser (jsdom forgets it on blur).
        vi.spyOn(document, 'hasFocus').mockReturnValue(true);
        (document.activeElement as HTMLElement).blur();
        expect(document.activeElement).toBe(document.body);
        const window = document.querySelector('.setup') as HTMLElement;
        // The kit's focus trap takes the focus back a moment later rather than during the blur, so
        // this has to wait before Escape is sent to the focused element.
        await waitFor(() => expect(window).toContainElement(document.activeElement as HTMLElement));
        escape(document.activeElement as HTMLElement);
      },
    ],
    [
      'the back button',
      ({ backTarget }) => {
        // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
        // stay false even though the window handled the event.
        const event = new Event(BACK_BUTTON_EVENT, { cancelable: true });
        // A plain dispatchEvent is not wrapped by the testing library, so `act` is needed to flush
        // the host's removal of the window before the assertions.
        act(() => void backTarget.dispatchEvent(event));
        expect(event.defaultPrevented).toBe(true);
      },
    ],
  ];
  it.each(ways)('closes by %s, saving the document and asking to close once', async (_, close) => {
    const w = open();
    await close(w);
    expect(w.onClose).toHaveBeenCalledTimes(1);
    // The save sits in the cleanup of the window's layout effect and not in `close`, so this also
    // proves that the window was really taken down.
    expect(w.save).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks to close only once when two ways come before the host removes it', () => {
    const zone = zoneOptions(['Anna']);
    const onClose = vi.fn();
    // Rendered without Host, the window stays mounted after its first request. Only its `closed`
    // ref can then swallow the Escape and the outside tap that follow.
    render(
      <SetupWindow
        options={zone.options}
        section="students"
        onClose={onClose}
        backTarget={new EventTarget()}
        pages={testPageServices()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    escape(screen.getByRole('dialog'));
    tapOutside();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an Escape whose press went to a dialog over the window leaves the window open', () => {
    const { onClose } = open();
    // The grown-ups' check takes the press and goes; the release lands in the window or on the page.
    const gate = document.body.appendChild(document.createElement('div'));
    // This press bubbles to the document, but its target is neither the body nor the root element,
    // so the stray-press listener ignores it and `escapePressed` stays false.
    fireEvent.keyDown(gate, { key: 'Escape' });
    gate.remove();
    // The two releases take different paths: the one on the body goes to the document's
    // stray-release listener, the one on the dialog to the window's own `onKeyUp`. Neither may
    // close without a recorded press.
    fireEvent.keyUp(document.body, { key: 'Escape' });
    fireEvent.keyUp(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // A full press and release afterwards still closes, so the ignored releases left no state
    // behind that blocks Escape.
    escape(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a click inside the window and other keys do not close it', () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole('textbox', { name: 'Student Name' }));
    fireEvent.keyUp(screen.getByRole('textbox', { name: 'Student Name' }), { key: 'Backspace' });
    fireEvent.keyUp(screen.getByRole('textbox', { name: 'Student Name' }), { key: '5' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes the keyboard focus when it opens', () => {
    open();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('when taken down saves first, then stops listening, and only then takes the page down', () => {
    const zone = zoneOptions(['Anna']);
    const backTarget = new EventTarget();
    const steps: string[] = [];
    vi.spyOn(zone.accounts, 'saveCurrent').mockImplementation(() => steps.push('save'));
    // The real method is bound before the spy replaces it; calling `zone.event.off` inside the
    // mock would call the mock again without end.
    const off = zone.event.off.bind(zone.event);
    vi.spyOn(zone.event, 'off').mockImplementation((name, handler) => {
      steps.push(`off ${name}`);
      off(name, handler);
    });
    const removeListener = backTarget.removeEventListener.bind(backTarget);
    vi.spyOn(backTarget, 'removeEventListener').mockImplementation((name, handler) => {
      steps.push(`off ${name}`);
      removeListener(name, handler);
    });
    function RecordingPage() {
      // React runs layout cleanups of a removed tree parent first, and passive ones after them.
      // Recording both kinds shows that the window's save comes ahead of either kind of page
      // cleanup.
      useLayoutEffect(() => () => void steps.push('page layout teardown'), []);
      useEffect(() => () => void steps.push('page teardown'), []);
      return <div className="content" />;
    }
    const students = sections.find((row) => row.key === 'students');
    if (!students || isDivider(students)) throw new Error('no students row');
    const Page = students.Page;
    // The table is readonly but its row objects are shared and mutable, so this swap is visible to
    // every test in the module until the `finally` block restores the real page.
    students.Page = RecordingPage;
    try {
      const view = render(
        <SetupWindow
          options={zone.options}
          section="students"
          onClose={vi.fn()}
          backTarget={backTarget}
          pages={testPageServices()}
        />,
      );
      view.unmount();
    } finally {
      students.Page = Page;
    }
    expect(steps).toEqual(['save', 'off students', `off ${BACK_BUTTON_EVENT}`, 'page layout teardown', 'page teardown']);
  });

  it('lists the sections in table order with one divider, and a row shows its section', () => {
    open('students');
    const nav = screen.getAllByRole('navigation', { name: 'Parent Zone sections' })[0] as HTMLElement;
    const rows = within(nav).getAllByRole('button');
    // Only `.navText` is compared, because a row's button may also hold a text icon such as "±"
    // that would otherwise join the name.
    expect(rows.map((r) => r.querySelector('.navText')?.textContent)).toEqual(
      sections.filter((s) => !isDivider(s)).map((s) => ('title' in s ? zoneEn[s.title] : '')),
    );
    expect(nav.querySelectorAll('hr, .MuiDivider-root')).toHaveLength(1);
    expect(within(nav).getByRole('button', { name: /Students/ })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(within(nav).getByRole('button', { name: /Roman/ }));
    expect(within(nav).getByRole('button', { name: /Roman/ })).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByRole('textbox', { name: 'Student Name' })).toBeNull();
  });

  // "--" is a real row that `sectionOf` rejects as a divider, while the other key matches no row.
  // Both leave ShownPage without a page, so it draws an empty `content` div.
  it.each(['--', 'no-such-section'])('at "%s" (no page) shows an empty page area and stays usable', (key) => {
    const { view, onClose } = open(key);
    const content = view.baseElement.querySelector('.underBar > .content');
    expect(content).not.toBeNull();
    expect(content).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The cases come from the table itself, so a newly added row is tested at once, and a row
  // without a `Page` fails here because its area stays empty.
  it.each(sections.filter((row) => !isDivider(row)).map((row) => row.key))('at "%s" shows its own page', (key) => {
    const { view } = open(key);
    const content = view.baseElement.querySelector('.underBar > .content');
    expect(content).not.toBeNull();
    expect(content).not.toBeEmptyDOMElement();
  });

  it('the menu button shows the navigation list as the page, and a row there shows that section', () => {
    const { view } = open('general');
    fireEvent.click(screen.getByRole('button', { name: 'Sections' }));
    // `nav.content` is the list drawn as the page; the permanent list beside it has the class
    // `navigation`. Both hold a Students row, so the click below is limited to this one.
    const page = view.baseElement.querySelector('.underBar > nav.content') as HTMLElement;
    expect(page).not.toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: /Students/ }));
    expect(screen.getByRole('textbox', { name: 'Student Name' })).toBeInTheDocument();
    expect(view.baseElement.querySelector('.underBar > nav.content')).toBeNull();
  });

  it('follows "students": the title shows the newly current student', () => {
    const { accounts } = open('general', ['Anna', 'Bob'], 'Anna');
    expect(screen.getByRole('dialog', { name: 'Anna' })).toBeInTheDocument();
    // The switch happens outside React. The window's "students" handler only forces a redraw, and
    // the title then reads the student afresh from the accounts.
    act(() => accounts.selectStudent('Bob'));
    expect(screen.getByRole('dialog', { name: 'Bob' })).toBeInTheDocument();
  });

  it('carries the style classes of its parts', () => {
    const { view } = open('students');
    for (const name of ['setup', 'setupWindow', 'underBar', 'navigation', 'content', 'smallScreenVisible', 'smallPadding']) {
      // The second argument of `expect` is the failure message, so a failing run names the missing
      // class.
      expect(view.baseElement.querySelector(`.${name}`), name).not.toBeNull();
    }
  });
});
