import type { ReactNode } from 'react';
import { render, type ComponentChild } from 'preact';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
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

const noop = () => undefined;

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

/**
 * The parts of the Parent Zone's first pages, in the order the steps below draw them, each small
 * enough for an idle moment on a slow tablet. Drawn once
 * off the page while the browser is idle, so the styles they need are made and in the page, and
 * their code has run once, before a parent opens the window: its first draw is then a plain one.
 */
const warmParts = [WindowFrame, NameField, StudentsParts, SpeedChoice, ProgressParts];

/** One step per part: each draws the part off the page in the theme and takes it down again. */
export function warmUpSteps(theme: () => Theme): (() => void)[] {
  return warmParts.map((Part) => () => {
    const into = document.createElement('div');
    const tree: ReactNode = (
      <ThemeProvider theme={theme()}>
        <Part />
      </ThemeProvider>
    );
    render(tree as ComponentChild, into);
    render(null, into);
  });
}
