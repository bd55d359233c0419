import { memo, useCallback, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import GroupIcon from '@mui/icons-material/Group';
import InsightsIcon from '@mui/icons-material/Insights';
import SchoolIcon from '@mui/icons-material/School';
import SettingsIcon from '@mui/icons-material/Settings';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import ClearIcon from '@mui/icons-material/Clear';
import CheckIcon from '@mui/icons-material/Check';
import { isOn } from '../common/flags';
import { TOUCH_END_WINDOW } from '../ui/buttonPress';
import type { Options } from '../options/options';
import type { MenuChannel } from './types';
import { FadeIn, keepsTop, SlideFromRight } from './controls/cssTransition';
import { useZoneText } from './zoneText';
import './appMenu.css';

/** The drawer's slide in and out, ms: quick, so the menu is there as the finger lifts. */
const SLIDE = { enter: 60, exit: 120 };

/** The app's name, the same in every language. */
const APP_NAME = 'Figgle';

/** The most students the menu lists. */
export const MENU_STUDENTS = 5;

export interface AppMenuProps {
  options: Options;
  menuEvent: MenuChannel;
  /** Opens the Parent Zone at a section (the host does so 50 ms later). */
  onSetupSection: (key: string) => void;
  /** Redraws the drill screen; with true, a new round. */
  onUpdate: (restart: boolean) => void;
  /** Open when created: the menu was asked for before it was there. */
  startOpen?: boolean;
}

type MenuAction = { kind: 'setup'; key: string } | { kind: 'student'; name: string } | { kind: 'mute' } | { kind: 'restart' };

interface MenuRowsProps {
  students: string[];
  current: string;
  muted: boolean;
  onAction: (action: MenuAction) => void;
}

/** The menu's title bar, the same at every opening: never drawn again. */
const MenuHeader = memo(function MenuHeader() {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography variant="h6" component="h2">
          {APP_NAME}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

/** The menu's rows. Drawn again only when what they show changes, so opening the drawer is only its slide. */
const MenuRows = memo(
  function MenuRows({ students, current, muted, onAction }: MenuRowsProps) {
    const { z } = useZoneText();
    return (
      <List component="nav" aria-label={z('menu.name')}>
        <ListItemButton onClick={() => onAction({ kind: 'setup', key: 'students' })}>
          <ListItemIcon>
            <GroupIcon />
          </ListItemIcon>
          <ListItemText primary={z('menu.students')} />
        </ListItemButton>
        {students.map((name) => (
          <ListItemButton
            key={name}
            className="menuStudent"
            aria-current={name === current ? 'true' : undefined}
            onClick={() => onAction({ kind: 'student', name })}
          >
            <ListItemText inset primary={name} />
            {name === current && <CheckIcon titleAccess={z('menu.current')} />}
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton onClick={() => onAction({ kind: 'setup', key: 'progress' })}>
          <ListItemIcon>
            <InsightsIcon />
          </ListItemIcon>
          <ListItemText primary={z('menu.progress')} />
        </ListItemButton>
        <ListItemButton onClick={() => onAction({ kind: 'setup', key: 'operations' })}>
          <ListItemIcon>
            <SchoolIcon />
          </ListItemIcon>
          <ListItemText primary={z('menu.operations')} />
        </ListItemButton>
        <ListItemButton onClick={() => onAction({ kind: 'setup', key: 'general' })}>
          <ListItemIcon>
            <SettingsIcon />
          </ListItemIcon>
          <ListItemText primary={z('menu.settings')} />
        </ListItemButton>
        <ListItemButton onClick={() => onAction({ kind: 'mute' })}>
          <ListItemIcon>{muted ? <VolumeUpIcon /> : <VolumeOffIcon />}</ListItemIcon>
          <ListItemText primary={z(muted ? 'menu.unmute' : 'menu.mute')} />
        </ListItemButton>
        <Divider />
        {/* Named "Restart", with its note as its description. */}
        <ListItemButton
          onClick={() => onAction({ kind: 'restart' })}
          aria-labelledby="menuRestart"
          aria-describedby="menuRestartNote"
        >
          <ListItemIcon>
            <ClearIcon />
          </ListItemIcon>
          <ListItemText
            primary={z('menu.restart')}
            secondary={z('menu.restart.note')}
            slotProps={{ primary: { id: 'menuRestart' }, secondary: { id: 'menuRestartNote' } }}
          />
        </ListItemButton>
      </List>
    );
  },
  (a, b) =>
    a.current === b.current &&
    a.muted === b.muted &&
    a.onAction === b.onAction &&
    a.students.join('\n') === b.students.join('\n'),
);

/**
 * The side drawer from the right: the students, the Parent Zone's main sections (Progress
 * first), mute and restart. "menu" on the root's channel opens it; a tap outside, Escape or a swipe closes it.
 */
export function AppMenu({ options, menuEvent, onSetupSection, onUpdate, startOpen = false }: AppMenuProps) {
  const { accounts } = options;
  const [open, setOpen] = useState(startOpen);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An action that waits until the drawer's closed state has been drawn.
  const afterClose = useRef<(() => void) | undefined>(undefined);

  // The tap on the name button that opened the drawer is followed by the mouse events the system
  // makes of it, which land on the backdrop that has just come in: they must not close it again.
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  const show = () => {
    openedAt.current = performance.now();
    setOpen(true);
  };

  // Subscribed as soon as the drawer is in the page, so no "menu" falls between the switch's
  // early listener going and this one coming.
  useLayoutEffect(() => {
    const onMenu = () => {
      openedAt.current = performance.now();
      setOpen(true);
    };
    const onStudents = () => redraw();
    menuEvent.on('menu', onMenu);
    options.event.on('students', onStudents);
    return () => {
      menuEvent.off('menu', onMenu);
      options.event.off('students', onStudents);
    };
  }, [menuEvent, options]);

  // Once the closed state is applied (before it is painted), so the Parent Zone's 50 ms start at the tap.
  useLayoutEffect(() => {
    if (open || !afterClose.current) return;
    const action = afterClose.current;
    afterClose.current = undefined;
    action();
  });

  const closeThen = useCallback((action: () => void) => {
    afterClose.current = action;
    setOpen(false);
  }, []);

  const onAction = useCallback(
    (action: MenuAction) => {
      if (action.kind === 'setup') {
        closeThen(() => onSetupSection(action.key));
      } else if (action.kind === 'student') {
        // onStudentSelect: the current student opens the Rewards page, another one a new round.
        if (action.name === accounts.student()) {
          closeThen(() => onSetupSection('rewards'));
          return;
        }
        accounts.selectStudent(action.name);
        setOpen(false);
        onUpdate(true);
      } else if (action.kind === 'mute') {
        // toggleMute: stored as true or false, saved at once, the round goes on.
        const settings = accounts.settings();
        settings.sounds = !isOn(settings.sounds);
        accounts.saveCurrent();
        setOpen(false);
        onUpdate(false);
      } else {
        closeThen(() => onUpdate(true));
      }
    },
    [accounts, closeThen, onSetupSection, onUpdate],
  );

  // Closed on the key's release, as the window is: the release must not reach the drill's name button.
  const onKeyUp = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key === 'Escape') setOpen(false);
  };

  const current = accounts.student();
  const muted = !isOn(accounts.settings().sounds);
  return (
    <SwipeableDrawer
      ref={keepsTop}
      anchor="right"
      open={open}
      onOpen={show}
      onClose={(event) => {
        // Escape closes the drawer at its release (onKeyUp), not here at its press.
        if ((event as { key?: string }).key === 'Escape') return;
        if (event.type === 'click' && performance.now() - openedAt.current < TOUCH_END_WINDOW) return;
        setOpen(false);
      }}
      swipeAreaWidth={8}
      transitionDuration={SLIDE}
      disableBackdropTransition
      ModalProps={{ keepMounted: true, disableScrollLock: true }}
      // Slid and faded by CSS alone: the tap that opens or closes the drawer never waits for a layout.
      slots={{ transition: SlideFromRight }}
      slotProps={{
        paper: { className: 'appMenu', onKeyUp, 'aria-label': APP_NAME },
        backdrop: { slots: { transition: FadeIn } },
      }}
    >
      <MenuHeader />
      <MenuRows students={accounts.students().slice(0, MENU_STUDENTS)} current={current} muted={muted} onAction={onAction} />
    </SwipeableDrawer>
  );
}
