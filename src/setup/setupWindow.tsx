import { useCallback, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme, type Theme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import CloseIcon from '@mui/icons-material/Close';
import type { Options } from '../options/options';
import type { PageServices } from './types';
import { BACK_BUTTON_EVENT } from '../platform/device';
import { keepsTop } from './controls/cssTransition';
import { InstantTransition } from './controls/instantTransition';
import { NavigationList } from './controls/navigationList';
import { sectionOf } from './sections';
import { zoneColourProperties } from './theme';
import { useZoneText } from './zoneText';
import './setupWindow.css';

/** The section that shows the navigation list itself as the page (on small screens). */
export const NAVIGATION_SECTION = '/';

/** The window's largest size, px; on a screen narrower than its width it fills the screen. */
export const WINDOW_SIZE = { width: 768, height: 1024 };

/** Screens on which the navigation list gives way to the page and the menu button shows it (the style sheet's too). */
const SMALL_SCREEN = '(max-width: 500px)';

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

/** Whether the window fills the screen: read at the first draw, so a phone never sees it at its larger size for a frame. */
export function useFullScreen(): boolean {
  return useMediaQuery(useTheme().breakpoints.down(WINDOW_SIZE.width), { noSsr: true });
}

/**
 * The window's look as the kit's dialog: the same for the window and for its warm-up, so the
 * styles the warm-up makes are the very ones the window asks for.
 */
export function windowLook(fullScreen: boolean) {
  return {
    className: 'setup',
    fullScreen,
    // The theme's colours, for the style sheets of the window's pages.
    sx: zoneColourProperties,
    // The window comes at once, laid out once for its first frame.
    transitionDuration: 0,
    slots: { transition: InstantTransition },
    maxWidth: false,
    slotProps: {
      // Focusable, so the kit's trap can take the focus back here when the focused control is disabled or removed.
      container: { tabIndex: -1, style: { outline: 'none' } },
      backdrop: { slots: { transition: InstantTransition } },
      paper: {
        className: 'setupWindow',
        sx: (theme: Theme) => ({
          fontFamily: theme.typography.fontFamily,
          overflow: 'hidden',
          outline: 'none',
          ...(!fullScreen && {
            m: 0,
            width: '100%',
            maxWidth: WINDOW_SIZE.width,
            height: '100%',
            maxHeight: WINDOW_SIZE.height,
            borderRadius: 0,
          }),
        }),
      },
    },
  } satisfies Partial<DialogProps>;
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
 * The Parent Zone: a dialog over the drill screen (the whole screen on a small one) with the
 * sections' list at the left and the chosen section's page beside it. A tap outside it, its
 * close button, Escape and the back button close it; when it goes it saves the current
 * student's document before its page goes.
 */
export function SetupWindow({ section: first, options, onClose, backTarget, pages }: SetupWindowProps) {
  const [section, setSection] = useState(first);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fullScreen = useFullScreen();
  const small = useMediaQuery(SMALL_SCREEN, { noSsr: true });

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

  // The kit tells of an Escape pressed while the window is the topmost dialog; it closes at the
  // key's release, which so never reaches the drill's name button under it.
  const escapePressed = useRef(false);
  const onKeyUp = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key !== 'Escape') return;
    if (escapePressed.current) close();
    escapePressed.current = false;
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
    // A control that had the focus may be disabled or replaced (a section's row on a phone, Add
    // after a name is added): the focus falls to the page's body until the kit's trap takes it
    // back, and an Escape pressed and released there meanwhile still closes the window.
    const doc = document;
    const onPage = (event: Event) => event.target === doc.body || event.target === doc.documentElement;
    const onStrayPress = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape' && onPage(event)) escapePressed.current = true;
    };
    const onStrayRelease = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || !onPage(event)) return;
      if (escapePressed.current) close();
      escapePressed.current = false;
    };
    options.event.on('students', onStudents);
    backTarget.addEventListener(BACK_BUTTON_EVENT, onBack);
    doc.addEventListener('keydown', onStrayPress);
    doc.addEventListener('keyup', onStrayRelease);
    return () => {
      options.accounts.saveCurrent();
      options.event.off('students', onStudents);
      backTarget.removeEventListener(BACK_BUTTON_EVENT, onBack);
      doc.removeEventListener('keydown', onStrayPress);
      doc.removeEventListener('keyup', onStrayRelease);
    };
  }, [backTarget, close, options]);

  const student = options.accounts.student();
  const { z } = useZoneText();
  return (
    <Dialog
      ref={keepsTop}
      open
      {...windowLook(fullScreen)}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') escapePressed.current = true;
        else close();
      }}
      onKeyUp={onKeyUp}
      aria-labelledby="setupTitle"
      // The drill takes the focus back itself when the window goes, and keeps its layout meanwhile.
      disableRestoreFocus
      disableScrollLock
    >
      <AppBar position="static" className="setupBar">
        <Toolbar className="setupToolbar">
          <IconButton
            className="smallScreenVisible"
            color="inherit"
            edge="start"
            aria-label={z('window.sections')}
            // On a larger screen it keeps its place, unseen, and Tab passes it by.
            tabIndex={small ? 0 : -1}
            onClick={() => setSection(NAVIGATION_SECTION)}
          >
            <MenuIcon />
          </IconButton>
          <Typography id="setupTitle" variant="h6" component="h1" noWrap className="setupTitle">
            {student || z('window.title')}
          </Typography>
          <IconButton color="inherit" edge="end" aria-label={z('window.close')} onClick={close}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div className="underBar">
        <NavigationList className="navigation" section={section} onSection={setSection} />
        <ShownPage key={section} section={section} options={options} pages={pages} onSection={setSection} />
      </div>
    </Dialog>
  );
}
