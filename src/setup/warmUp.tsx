import { useLayoutEffect, useRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { render, type ComponentChild } from 'preact';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import TouchRippleKit, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import { NavigationList } from './controls/navigationList';
import { useFullScreen, windowLook } from './setupWindow';

const noop = () => undefined;

/** Where a part is drawn: a box of its own, never in the page. */
interface PartProps {
  into: HTMLElement;
}

/**
 * The ripple a row shows under the finger: the first one ever drawn makes its styles in the tap
 * that asks for it. It is drawn a moment after its part, so its part stays until the next step.
 */
// Typed by the kit as its render function; it is the component.
const TouchRipple = TouchRippleKit as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

function Ripple() {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => ripple.current?.start(undefined, { center: true }), []);
  return (
    <span>
      <TouchRipple ref={ripple} />
    </span>
  );
}

/** The window's dialog in its look, drawn where it is, taking no focus and hiding nothing of the page. */
function WindowDialog({ into }: PartProps) {
  return (
    <Dialog
      open
      {...windowLook(useFullScreen())}
      container={into}
      disablePortal
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
    >
      -
    </Dialog>
  );
}

/** The window's bar and its sections' list, as the window draws them. */
function WindowFrame() {
  return (
    <>
      <AppBar position="static" className="setupBar">
        <Toolbar className="setupToolbar">
          <IconButton color="inherit" edge="start" tabIndex={-1}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            -
          </Typography>
          <IconButton color="inherit" edge="end">
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <NavigationList className="navigation" section="students" onSection={noop} />
    </>
  );
}

/** The Students page's name field, as it opens and with a message under it. */
function NameField() {
  return (
    <>
      <TextField label="-" value="" fullWidth helperText="-" onChange={noop} />
      <TextField label="-" value="" fullWidth error helperText="-" onChange={noop} />
    </>
  );
}

/** The rest the Students page opens with: its buttons and a student's row. */
function StudentsParts() {
  return (
    <>
      <Button variant="contained" color="secondary">
        -
      </Button>
      <Button variant="contained" color="primary" disabled>
        -
      </Button>
      <List>
        <ListItem
          disablePadding
          secondaryAction={
            <IconButton edge="end">
              <EditIcon />
            </IconButton>
          }
        >
          <ListItemButton>
            <ListItemIcon>
              <PersonIcon />
            </ListItemIcon>
            <ListItemText inset primary="-" />
          </ListItemButton>
        </ListItem>
      </List>
      <Divider />
    </>
  );
}

/** The Progress page's choice of speed in its headline. */
function SpeedChoice() {
  return (
    <TextField select size="small" label="-" value="0" onChange={noop}>
      <MenuItem value="0">-</MenuItem>
    </TextField>
  );
}

/** The rest of what the Progress page draws first: its headings and the headline's buttons. */
function ProgressParts() {
  return (
    <>
      <Typography variant="h6" component="h2">
        -
      </Typography>
      <Typography component="span">-</Typography>
      <Typography>-</Typography>
      <Button variant="contained">-</Button>
      <Button variant="outlined">-</Button>
      <Button>-</Button>
    </>
  );
}

/** A part, and whether it stays drawn until the next step (it draws more a moment later). */
type WarmPart = { Part: ComponentType<PartProps>; stays?: boolean };

/**
 * The parts of the menu's rows and the Parent Zone's first pages, in the order the steps below
 * draw them, each small enough for an idle moment on a slow tablet. Drawn once off the page while
 * the browser is idle, so the styles they need are made and in the page, and their code has run
 * once, before a parent taps a row or opens the window: its first draw is then a plain one.
 */
const warmParts: readonly WarmPart[] = [
  { Part: Ripple, stays: true },
  { Part: WindowDialog },
  { Part: WindowFrame },
  { Part: NameField },
  { Part: StudentsParts },
  { Part: SpeedChoice },
  { Part: ProgressParts },
];

/** One step per part: each draws the part off the page in the theme and takes it down again (a part that stays, at the next step). */
export function warmUpSteps(theme: () => Theme): (() => void)[] {
  let left: HTMLElement | undefined;
  return warmParts.map(({ Part, stays }) => () => {
    if (left) render(null, left);
    const into = document.createElement('div');
    const tree: ReactNode = (
      <ThemeProvider theme={theme()}>
        <Part into={into} />
      </ThemeProvider>
    );
    render(tree as ComponentChild, into);
    if (stays) left = into;
    else {
      left = undefined;
      render(null, into);
    }
  });
}
