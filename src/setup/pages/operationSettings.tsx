import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState } from 'react';
import { WindowMenu } from '../controls/windowMenu';
import type { Options } from '../../options/options';
import { valuesOf } from '../../options/settingValues';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText } from '../zoneText';

/**
 * One piece of an example exercise: signs and numbers as they are (× and ÷ drawn in the
 * family's signs), a word in the family's language, or an operand button for a position.
 */
export type ExpressionPiece = string | { says: ZoneMessageId } | { label: string | number; position: string };

/** The hint-mode menu's choices, in order; `undefined` is Auto (the general mode applies). */
const HINT_CHOICES = [
  { text: 'strip.hint.auto', value: undefined },
  { text: 'strip.hint.button', value: 'request' },
  { text: 'strip.hint.on', value: true },
  { text: 'strip.hint.off', value: false },
] as const;

const isAuto = (value: unknown) => value === undefined || value === 'inherit';

function HintMenu({ options, op, name }: { options: Options; op: string; name: string }) {
  const id = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const hint = valuesOf(options).Enum(`${op}.hint`, `${op}.hint`)!;
  const current = hint.val;
  const checked = HINT_CHOICES.find((choice) => (choice.value === undefined ? isAuto(current) : choice.value === current));
  const Icon = isAuto(current) ? BookmarkBorder : Bookmark;
  const { z } = useZoneText();
  const label = z('strip.hints', { name, mode: z(checked?.text ?? 'strip.hint.auto').trim() });
  return (
    <>
      {/* The icon says little by itself: a pointer resting on it reads its name. */}
      <Tooltip title={label} describeChild slotProps={{ popper: { disablePortal: true } }}>
        <IconButton
          className="microButton"
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? `${id}-menu` : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <Icon data-testid={isAuto(current) ? 'hint-auto-icon' : 'hint-set-icon'} />
        </IconButton>
      </Tooltip>
      <WindowMenu id={`${id}-menu`} anchor={anchor} onClose={() => setAnchor(null)}>
        <MenuItem disabled>{z('strip.hint')}</MenuItem>
        {HINT_CHOICES.map((choice) => {
          const on = choice === checked;
          return (
            <MenuItem
              key={choice.text}
              role="menuitemradio"
              aria-checked={on}
              selected={on}
              onClick={() => {
                hint.set(choice.value);
                setAnchor(null);
              }}
            >
              <ListItemIcon>{on && <Check fontSize="small" />}</ListItemIcon>
              <ListItemText>{z(choice.text)}</ListItemText>
            </MenuItem>
          );
        })}
      </WindowMenu>
    </>
  );
}

function Operand({ options, op, label, position }: { options: Options; op: string; label: string | number; position: string }) {
  const value = valuesOf(options).Boolean(`${op}.positions.${position}`)!;
  const on = value.val;
  const { z } = useZoneText();
  return (
    <Button
      className="fgOperand"
      variant="contained"
      color={on ? 'secondary' : 'inherit'}
      aria-pressed={on}
      aria-label={z('strip.asked', { label, on: on ? 'yes' : 'no' })}
      onClick={() => value.toggle()}
    >
      {label}
    </Button>
  );
}

export interface OperationSettingsProps {
  op: string;
  /** The operation's name, for the strip's and the menu's accessible names. */
  name: string;
  options: Options;
  /** One text shown as it is, or the pieces of an example exercise. */
  expression: string | readonly ExpressionPiece[];
  /** No hint-mode menu. */
  nohint?: boolean;
}

/**
 * An example exercise whose operands are buttons: a button in the accent colour marks a
 * position that may be asked, a click flips it. At the right, the operation's hint-mode menu.
 * The page that shows the strip switches a position back on when it closes with none on.
 */
export function OperationSettings({ op, name, options, expression, nohint = false }: OperationSettingsProps) {
  const { z, signed } = useZoneText();
  return (
    <div className="fgOperationSettings" role="group" aria-label={name}>
      {typeof expression === 'string' ? (
        <span className="noOperands">{signed(expression)}</span>
      ) : (
        <span className="fgExpression">
          {expression.map((piece, i) =>
            typeof piece === 'string' || 'says' in piece ? (
              <span key={i} className="fgExpressionText">
                {typeof piece === 'string' ? signed(piece) : z(piece.says)}
              </span>
            ) : (
              <Operand key={i} options={options} op={op} {...piece} />
            ),
          )}
        </span>
      )}
      {!nohint && <HintMenu options={options} op={op} name={name} />}
    </div>
  );
}
