import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import MenuIcon from '@mui/icons-material/Menu';
import CloseIcon from '@mui/icons-material/Close';
import type { Options } from '../options/options';
import type { PageServices } from './types';
import { BACK_BUTTON_EVENT } from '../platform/device';
import { NavigationList } from './controls/navigationList';
import { sectionOf } from './sections';
import './setupWindow.css';

/** The section that shows the navigation list itself as the page (on small screens). */
export const NAVIGATION_SECTION = '/';

export interface SetupWindowProps {
  /** The section shown first. */
  section: string;
  options: Options;
  /** Asks the host to close the window; called once per window. */
  onClose: () => void;
  /** Where the document-wide "backbutton" event arrives. */
  backTarget: EventTarget;
  /** What the pages reach beyond the settings. */
  pages: PageServices;
}

/** What can take the focus by Tab, as the browser sees it. */
const TAB_STOPS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable="true"]';

/**
 * The window's tab stops in page order, for going round them: those that are shown (the menu
 * button keeps its place on a wide screen but is invisible), enabled, and of a group of radio
 * buttons only the chosen one.
 */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter((el) => {
    if (el.tabIndex < 0 || el.matches(':disabled') || !el.checkVisibility({ visibilityProperty: true })) return false;
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.checked || !el.name) return true;
    return !root.querySelector(`input[type="radio"][name="${CSS.escape(el.name)}"]:checked`);
  });
}

/** What the window shows right of (or, on small screens, instead of) the navigation list. */
function ShownPage({
  section,
  options,
  pages,
  onSection,
}: {
  section: string;
  options: Options;
  pages: PageServices;
  onSection: (key: string) => void;
}) {
  if (section === NAVIGATION_SECTION) return <NavigationList className="content" section={section} onSection={onSection} />;
  const Page = sectionOf(section)?.Page;
  return Page ? <Page options={options} pages={pages} /> : <div className="content" />;
}

/**
 * The Parent Zone: a window over the drill screen with the sections' list at the left and the
 * chosen section's page beside it. A click outside it, its close button, Escape and the back
 * button close it; when it goes it saves the current student's document before its page goes.
 */
export function SetupWindow({ section: first, options, onClose, backTarget, pages }: SetupWindowProps) {
  const [section, setSection] = useState(first);
  const dialog = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // One close per window, whichever way is taken first.
  const closing = useRef(onClose);
  useLayoutEffect(() => {
    closing.current = onClose;
  });
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    closing.current();
  }, []);

  useEffect(() => {
    dialog.current?.focus({ preventScroll: true });
  }, []);

  // An Escape closes the window only when its press came to the window too: one that a menu or
  // dialog over the window took for itself closes just that, though its release lands here.
  const escapePressed = useRef(false);
  const releasedEscape = (event: { key: string }): boolean => {
    if (event.key !== 'Escape') return false;
    const pressed = escapePressed.current;
    escapePressed.current = false;
    return pressed;
  };

  // A layout effect's cleanup runs before any of the page's own, so when the window goes the
  // document is saved and the listeners are off before the page is taken down.
  useLayoutEffect(() => {
    const onStudents = () => redraw();
    const onBack = (event: Event) => {
      // Handled: the platform does not leave the app.
      event.preventDefault();
      close();
    };
    // A control that had the focus may be disabled or replaced (Add after a name is added): the
    // focus then falls to the page's body, and Escape released there still closes the window.
    const doc = dialog.current?.ownerDocument;
    const onPage = (event: Event) => event.target === doc?.body || event.target === doc?.documentElement;
    const onStrayPress = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape' && onPage(event)) escapePressed.current = true;
    };
    const onStrayKey = (event: globalThis.KeyboardEvent) => {
      if (onPage(event) && releasedEscape(event)) close();
    };
    options.event.on('students', onStudents);
    backTarget.addEventListener(BACK_BUTTON_EVENT, onBack);
    doc?.addEventListener('keydown', onStrayPress);
    doc?.addEventListener('keyup', onStrayKey);
    return () => {
      options.accounts.saveCurrent();
      options.event.off('students', onStudents);
      backTarget.removeEventListener(BACK_BUTTON_EVENT, onBack);
      doc?.removeEventListener('keydown', onStrayPress);
      doc?.removeEventListener('keyup', onStrayKey);
    };
  }, [backTarget, close, options]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') escapePressed.current = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (releasedEscape(event)) close();
  };

  const student = options.accounts.student();
  return (
    <div
      className="setup"
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && close()}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {/* Tab goes round the window's controls. A menu or dialog a page opens over it keeps its own
          focus, and the drill takes the focus back itself when the window goes. */}
      <FocusTrap open disableAutoFocus disableEnforceFocus disableRestoreFocus getTabbable={tabStops}>
        <div className="setupWindow" role="dialog" aria-modal="true" aria-labelledby="setupTitle" tabIndex={-1} ref={dialog}>
          <AppBar position="static" className="setupBar">
            <Toolbar className="setupToolbar">
              <IconButton
                className="smallScreenVisible"
                color="inherit"
                edge="start"
                aria-label="Sections"
                onClick={() => setSection(NAVIGATION_SECTION)}
              >
                <MenuIcon />
              </IconButton>
              <Typography id="setupTitle" variant="h6" component="h1" noWrap className="setupTitle">
                {student || 'Parent Zone'}
              </Typography>
              <IconButton color="inherit" edge="end" aria-label="Close" onClick={close}>
                <CloseIcon />
              </IconButton>
            </Toolbar>
          </AppBar>
          <div className="underBar">
            <NavigationList className="navigation" section={section} onSection={setSection} />
            <ShownPage key={section} section={section} options={options} pages={pages} onSection={setSection} />
          </div>
        </div>
      </FocusTrap>
    </div>
  );
}
