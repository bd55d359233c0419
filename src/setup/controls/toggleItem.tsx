import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId, type ReactNode } from 'react';
import type { BooleanValue } from '../../options/booleanValue';
import { controlIds, type ControlIds } from './controlIds';
import { LabelRow } from './labelRow';

export interface ToggleItemProps {
  primaryText: string;
  secondaryText?: ReactNode;
  /** The flag the row's switch shows and writes (1 or 0); not read when a control is given. */
  link?: BooleanValue;
  /** A control of the caller's own in place of the switch, given the row's texts as its name. */
  children?: (ids: ControlIds) => ReactNode;
}

/**
 * A list row with a switch at its right end. The whole row is the switch's label, so a tap
 * anywhere on it flips the switch; the switch is named by the row's primary text.
 */
export function ToggleItem({ primaryText, secondaryText, link, children }: ToggleItemProps) {
  const id = useId();
  const ids = controlIds(`${id}-p`, secondaryText === undefined ? undefined : `${id}-s`, primaryText);
  return (
    <LabelRow className="fgToggleItem">
      <ListItemText
        primary={primaryText}
        secondary={secondaryText}
        slotProps={{ primary: { id: `${id}-p` }, secondary: { id: `${id}-s` } }}
      />
      {children ? (
        children(ids)
      ) : (
        <Switch
          edge="end"
          checked={link?.val ?? false}
          onChange={(_event, on) => {
            if (link) link.set(on);
          }}
          slotProps={{ input: ids }}
        />
      )}
    </LabelRow>
  );
}
