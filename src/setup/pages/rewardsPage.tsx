/*
 * Draws the page for choosing rewards: a list of gift sets with checkboxes and a list of emoticon
 * sets with radio buttons. Both lists come from constant tables and share one row component, which
 * lays out the pictures, name and count and asks its caller for the control to put at the left.
 * The gifts are independent boolean settings at `gifts.<gift>`, while the emoticon rows all read
 * and write the single `emoticons` setting, so choosing one releases the others. The checked
 * states come from the options at render time, and the page keeps none of its own.
 */
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import { Fragment, useId, type ReactNode } from 'react';
import type { Options } from '../../options/options';
import { LabelRow } from '../controls/labelRow';
import { SectionTitle } from '../controls/sectionTitle';
import { useSettings } from '../controls/useSettings';
import { RowDivider } from '../controls/rowDivider';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText, type ZoneText } from '../zoneText';
import './pages.css';

/**
 * Common start of the preview paths. With the extension added when drawing, 'gifts/1' becomes
 * 'images/fun/gifts/1.png'.
 */
const FUN = 'images/fun/';

/**
 * The part of a table entry that a row needs to draw itself. The tables add the setting's key or
 * value, which the row never sees because the control is supplied from outside.
 */
interface Choice {
  /** The choice's spoken name, for its checkbox or radio button. */
  name: ZoneMessageId;
  /** The set's size, said below its pictures. */
  count?: { id: ZoneMessageId; n: number };
  /**
   * Paths without the common folder and without '.png'. They serve as React keys, so one choice
   * must not list a picture twice. An empty list makes the row show its name as text instead.
   */
  pictures: readonly string[];
}

/** The reward sets a round can award, with their preview pictures, in display order. */
const GIFTS: readonly (Choice & { gift: string })[] = [
  { gift: 'basic', name: 'rewards.gifts', pictures: ['gifts/gift'] },
  { gift: 'sweets', name: 'rewards.sweets', pictures: ['1', '2', '3', '4', '5', '6'].map((n) => `gifts/${n}`) },
  {
    gift: 'icecream',
    name: 'rewards.icecreams',
    pictures: ['1_128', '2_128', '3_128', '4_128', '6_128'].map((n) => `gifts-icecream/${n}`),
  },
  {
    gift: 'cars',
    name: 'rewards.cars',
    count: { id: 'rewards.cars.count', n: 26 },
    pictures: ['0', '1', '7', '23', '17', '19'].map((n) => `gifts-car/${n}`),
  },
];

/** The emoticon choices with their previews, in display order; false shows no faces. */
const EMOTICONS: readonly (Choice & { emo: false | 'basic_emo' | 'very_emo' })[] = [
  { emo: false, name: 'rewards.none', pictures: [] },
  { emo: 'basic_emo', name: 'rewards.basicFaces', pictures: ['emoticons-basic/smile_1', 'emoticons-basic/sad'] },
  {
    emo: 'very_emo',
    name: 'rewards.allFaces',
    count: { id: 'rewards.allFaces.count', n: 40 },
    pictures: ['128 (39)', '3', '128 (20)', '8', '31', '16'].map((n) => `emoticons/${n}`),
  },
];

/**
 * The images have an empty `alt` because they are decoration: the name is already on the control,
 * and reading six pictures aloud would add nothing. The fixed width and height reserve the space
 * before the images load.
 */
function Previews({ pictures }: { pictures: readonly string[] }) {
  return (
    <span className="fgPreviews">
      {pictures.map((picture) => (
        <img key={picture} src={`${FUN}${picture}.png`} alt="" width={60} height={60} />
      ))}
    </span>
  );
}

/** A row whose control sits at its left, named by the choice, with the pictures as its content. */
function ChoiceRow({
  choice,
  z,
  control,
}: {
  choice: Choice;
  z: ZoneText['z'];
  /**
   * Builds the checkbox or radio button. It receives the translated name and the id of the count
   * text, and has to put both on the input itself, since a row with pictures shows no name that
   * could label it.
   */
  control: (ids: { name: string; described?: string }) => ReactNode;
}) {
  // Keeps the count's id distinct between rows, as several rows on the page can have one.
  const id = useId();
  // Without a count no secondary text is drawn, so the id is left out rather than pointing at an
  // element that does not exist. Cars has a count and gets an id; Sweets has none and gets
  // `undefined`.
  const described = choice.count === undefined ? undefined : `${id}-s`;
  const name = z(choice.name);
  return (
    <LabelRow className="fgChoiceRow">
      {control({ name, described })}
      <ListItemText
        primary={choice.pictures.length > 0 ? <Previews pictures={choice.pictures} /> : name}
        secondary={choice.count && z(choice.count.id, { n: choice.count.n })}
        slotProps={{ secondary: { id: `${id}-s` } }}
      />
    </LabelRow>
  );
}

export interface RewardsPageProps {
  options: Options;
}

/**
 * Which picture sets a finished round may award (any of them, none included: the basic gift is
 * then awarded) and which emoticon set the drill screen shows.
 */
export function RewardsPage({ options }: RewardsPageProps) {
  // Read through the hook so that a change made outside the page, such as another part of the
  // program setting `emoticons`, shows here too.
  const values = useSettings(options);
  // One value shared by the three radio buttons. It is compared strictly with each choice, so None
  // is checked when the stored value is exactly `false`, and not when it is merely absent.
  const emoticons = values.Enum('emoticons')!;
  const { z } = useZoneText();
  return (
    <div className="content rewards">
      <List disablePadding>
        <li>
          <SectionTitle text={z('rewards.title')} />
        </li>
        {GIFTS.map((choice, i) => {
          // Each gift set has its own boolean, so checking one leaves the others alone and all
          // four may be off together.
          const value = values.Boolean(`gifts.${choice.gift}`)!;
          return (
            <Fragment key={choice.gift}>
              {i > 0 && <RowDivider />}
              <ChoiceRow
                choice={choice}
                z={z}
                control={({ name, described }) => (
                  <Checkbox
                    className="fgLowered"
                    checked={value.val}
                    onChange={(_event, on) => value.set(on)}
                    slotProps={{ input: { 'aria-label': name, 'aria-describedby': described } }}
                  />
                )}
              />
            </Fragment>
          );
        })}
      </List>
      <List disablePadding>
        <li>
          <SectionTitle text={z('rewards.emoticons')} />
        </li>
        {EMOTICONS.map((choice, i) => (
          <Fragment key={String(choice.emo)}>
            {i > 0 && <RowDivider />}
            <ChoiceRow
              choice={choice}
              z={z}
              control={({ name, described }) => (
                <Radio
                  className={choice.pictures.length > 0 ? 'fgLowered' : undefined}
                  name="emoticons"
                  checked={emoticons.val === choice.emo}
                  onChange={() => emoticons.set(choice.emo)}
                  slotProps={{ input: { 'aria-label': name, 'aria-describedby': described } }}
                />
              )}
            />
          </Fragment>
        ))}
        <RowDivider />
      </List>
    </div>
  );
}
