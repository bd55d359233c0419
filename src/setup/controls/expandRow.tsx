import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState, type ReactNode } from 'react';
import { useZoneText } from '../zoneText';
import { controlIds, type ControlIds } from './controlIds';

export interface ExpandRowProps {
  primaryText: string;
  secondaryText?: ReactNode;
  /** A control at the left of the row (a radio button), named by the row's texts. */
  left?: (ids: ControlIds) => ReactNode;
  /** Controls at the right of the row (number fields, a switch), named by the row's texts. */
  right?: (ids: ControlIds) => ReactNode;
  /** The nested area that a tap on the row opens and closes. */
  children: ReactNode;
  /** What the nested area is, for the chevron's tooltip: a slider, or rows by default. */
  area?: 'slider' | 'rows';
}

/**
 * A list row whose text opens and closes a nested area; it starts closed. The controls at its
 * sides stand beside the row's button, so a tap on them acts on that control only.
 */
export function ExpandRow({ primaryText, secondaryText, left, right, children, area = 'rows' }: ExpandRowProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const { z } = useZoneText();
  const ids = controlIds(`${id}-p`, secondaryText === undefined ? undefined : `${id}-s`, primaryText);
  return (
    <>
      <ListItem disablePadding className="fgExpandRow" sx={{ pr: 2 }}>
        {left && <ListItemIcon sx={{ pl: 1, minWidth: 0 }}>{left(ids)}</ListItemIcon>}
        <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open} aria-controls={`${id}-area`}>
          <ListItemText
            primary={primaryText}
            secondary={secondaryText}
            slotProps={{ primary: { id: `${id}-p` }, secondary: { id: `${id}-s` } }}
          />
          {/* The chevron alone does not say what opens: a pointer resting on it reads it. */}
          <Tooltip
            title={z(open ? 'expand.hide' : 'expand.show', { area })}
            describeChild
            slotProps={{ popper: { disablePortal: true } }}
          >
            <span className="fgChevron">{open ? <ExpandLess /> : <ExpandMore />}</span>
          </Tooltip>
        </ListItemButton>
        {right && <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flex: 'none' }}>{right(ids)}</Box>}
      </ListItem>
      <Collapse component="li" in={open} unmountOnExit id={`${id}-area`}>
        <Box sx={{ px: 4, pt: 1, pb: 1 }}>{children}</Box>
      </Collapse>
    </>
  );
}
