/*
 * Draws the setup rows that choose which arithmetic facts a student practises: an adaptive switch,
 * a menu of presets, buttons for the tables and buttons for the sum ranges. Each row takes the
 * student's options, reads the current state from them while rendering and writes through the
 * accessor from `useSettings`, so none keeps its own copy of a setting. The tables and sums rows
 * turn their state into a list of choices and hand it to one shared row of buttons, which knows
 * nothing of settings. The only local state is the element that the preset menu hangs from.
 */
import Button from '@mui/material/Button';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { WindowMenu } from '../controls/windowMenu';
import { CROSSING_FIELD, tablesOf, TABLES_FIELD, LARGEST_TABLE } from '../../generators/factChoice';
import { tablesMask } from '../../generators/factPairs';
import type { Limits } from '../../generators/types';
import { limitsOf } from '../../options/limits';
import type { Options } from '../../options/options';
import { ADAPT_FIELD } from '../../options/ownFields';
import { PRESETS } from '../../options/presets';
import { LabelRow } from '../controls/labelRow';
import { ToggleItem } from '../controls/toggleItem';
import { useSettings } from '../controls/useSettings';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText } from '../zoneText';

/** Each preset's name in the family's language, by its id. */
const PRESET_NAMES: Readonly<Partial<Record<string, ZoneMessageId>>> = {
  age5: 'facts.preset.age5',
  age7: 'facts.preset.age7',
  age8: 'facts.preset.age8',
  age9: 'facts.preset.age9',
};

/** The ranges teachers use for + and −, with the addition limits each one sets. */
const SUM_RANGES: readonly { label: ZoneMessageId; limits: Limits }[] = [
  { label: 'facts.sums.within10', limits: { zMin: 2, zMax: 10 } },
  { label: 'facts.sums.within20', limits: { zMin: 2, zMax: 20 } },
  { label: 'facts.sums.crossing', limits: { zMin: 2, zMax: 20, [CROSSING_FIELD]: 1 } },
  { label: 'facts.sums.within100', limits: { zMin: 2, zMax: 100 } },
];

/**
 * Decides whether a range's button is pressed. An absent `zMin` is read as 2, the lower bound of
 * every range above, so stored limits of just zMax 20 match "within 20", while a zMin of 3 matches
 * none.
 */
function matches(limits: Limits, wanted: Limits): boolean {
  // A stored `true` and a stored 1 both count as set, and an absent flag as unset. Without this
  // comparison "within 20" and "crossing" could not be told apart, as their bounds are equal.
  const crossing = limits[CROSSING_FIELD] === true || limits[CROSSING_FIELD] === 1;
  return limits.zMax === wanted.zMax && (limits.zMin ?? 2) === wanted.zMin && crossing === (wanted[CROSSING_FIELD] === 1);
}

/** The student's "Adapt to the child" switch. */
export function AdaptRow({ options }: { options: Options }) {
  const { z } = useZoneText();
  return (
    <ToggleItem
      primaryText={z('facts.adapt')}
      secondaryText={z('facts.adapt.note')}
      link={useSettings(options).Boolean(ADAPT_FIELD)!}
    />
  );
}

/** A menu of the presets by age; picking one sets the student's document to it. */
export function PresetRow({ options }: { options: Options }) {
  const values = useSettings(options);
  const id = useId();
  // Holds the pressed button while the menu is open and null while it is closed, so one value
  // gives both the open state and the place to attach the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { z } = useZoneText();
  return (
    <LabelRow className="fgPresetRow">
      <ListItemText primary={z('facts.preset')} secondary={z('facts.preset.note')} slotProps={{ primary: { id: `${id}-p` } }} />
      <Button
        variant="outlined"
        aria-labelledby={`${id}-p`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? `${id}-menu` : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {z('facts.preset.button')}
      </Button>
      <WindowMenu id={`${id}-menu`} anchor={anchor} onClose={() => setAnchor(null)}>
        {PRESETS.map((preset) => (
          <MenuItem
            key={preset.id}
            onClick={() => {
              values.applyPreset(preset);
              setAnchor(null);
            }}
          >
            {PRESET_NAMES[preset.id] ? z(PRESET_NAMES[preset.id]!) : preset.label}
          </MenuItem>
        ))}
      </WindowMenu>
    </LabelRow>
  );
}

/** A row of buttons under its title, each pressed or not. */
function ChoiceRow({
  title,
  caption,
  group,
  choices,
}: {
  title: string;
  caption?: string;
  group: string;
  /**
   * `label` is also the React key, so labels must differ within a row. `name`, where given,
   * replaces the label for a screen reader.
   */
  choices: readonly { label: string; name?: string; pressed: boolean; onPress: () => void }[];
}) {
  const id = useId();
  return (
    <li className="fgChoiceRow">
      <ListItemText primary={title} secondary={caption} slotProps={{ primary: { id: `${id}-p` } }} />
      <div className="fgChoiceButtons" role="group" aria-label={group}>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            variant={choice.pressed ? 'contained' : 'outlined'}
            aria-pressed={choice.pressed}
            aria-label={choice.name}
            onClick={choice.onPress}
          >
            {choice.label}
          </Button>
        ))}
      </div>
    </li>
  );
}

/** The tables of × and ÷ to practise, 0 to 12; none pressed means every table the limits allow. */
export function TablesRow({ options }: { options: Options }) {
  const values = useSettings(options);
  const chosen = new Set(tablesOf(limitsOf(options.settings(), 'multiplication')) ?? []);
  const path = `multiplication.limits.${TABLES_FIELD}`;
  const toggle = (n: number) => {
    // Changes a copy, so the set that this render draws its buttons from stays as it was.
    const next = new Set(chosen);
    if (next.has(n)) next.delete(n);
    else next.add(n);
    // The whole choice is stored as one number. Releasing the last pressed table gives 0, and
    // `undefined` is passed instead, so that an empty choice is not kept as a mask.
    const mask = tablesMask(next);
    values.setFields({ [path]: mask === 0 ? undefined : mask });
  };
  // One more than the largest table, because 0 has a button too: 12 gives 13 buttons.
  const tables = Array.from({ length: LARGEST_TABLE + 1 }, (_, n) => n);
  const { z } = useZoneText();
  return (
    <ChoiceRow
      title={z('facts.tables')}
      caption={z('facts.tables.note')}
      group={z('facts.tables.group')}
      choices={tables.map((n) => ({
        label: String(n),
        name: z('facts.table', { n }),
        pressed: chosen.has(n),
        onPress: () => toggle(n),
      }))}
    />
  );
}

/** The ranges of + and − a teacher would name; pressing one sets the sum limits to it. */
export function SumsRow({ options }: { options: Options }) {
  const values = useSettings(options);
  const limits = limitsOf(options.settings(), 'addition');
  const { z } = useZoneText();
  return (
    <ChoiceRow
      title={z('facts.sums')}
      group={z('facts.sums.group')}
      choices={SUM_RANGES.map((range) => ({
        label: z(range.label),
        pressed: matches(limits, range.limits),
        // The three fields go in one call, the crossing flag even when the range has none. Going
        // from "crossing" to "within 20" leaves both bounds as they were, so passing `undefined`
        // for the flag is the only difference.
        onPress: () =>
          values.setFields({
            'addition.limits.zMin': range.limits.zMin,
            'addition.limits.zMax': range.limits.zMax,
            [`addition.limits.${CROSSING_FIELD}`]: range.limits[CROSSING_FIELD],
          }),
      }))}
    />
  );
}
