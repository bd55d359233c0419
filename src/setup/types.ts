import type { EventChannel } from '../common/eventChannel';
import type { Timers } from '../common/timers';
import type { RandomSource } from '../generators/types';
import type { Options } from '../options/options';
import type { LinkContext } from '../platform/externalLinks';
import type { GateStore } from './gate/gateStore';
import type { LanguageStore } from '../common/i18n/language';

/** The root's channel to the app menu: "menu" opens its drawer. */
export type MenuChannel = EventChannel<{ menu: [] }>;

/** The inputs of the switch between the app menu and the Parent Zone window. */
export interface SetupSwitchProps {
  options: Options;
  /** The root's `update`: redraws, and restarts the drill when given true. */
  onUpdate: (restart: boolean) => void;
  menuEvent: MenuChannel;
  /** Told when the Parent Zone window comes and goes, so the drill under it stops taking keys meanwhile. */
  onWindowShown?: (shown: boolean) => void;
}

/** What the pages reach beyond the settings: the links out of the app, a random source, the clock, printing and frames. */
export interface PageServices {
  /** What the links out of the app are made of (by the Feedback page, the one that uses them). */
  links: LinkContext;
  /** Picks the number of the grown-ups' check before a link leaves the app. */
  random: RandomSource;
  /** The clock, ms since 1970: today on the Progress page. */
  now: () => number;
  /** Opens the system's print dialogue for the page as it stands. */
  print: () => void;
  /** Runs `action` at the next animation frame; the returned function cancels it. */
  frame: (action: () => void) => () => void;
  timers: Timers;
  /** The device's grown-ups' check, before links out and before the Parent Zone. */
  gate: GateStore;
  /** The device's language and signs, chosen on the General page; no choice offered when absent. */
  language?: Pick<LanguageStore, 'chosen' | 'choose' | 'chooseSigns'>;
  /** The page address's fragment as the app started ("#devices?server=…" from a join link); "" for none. */
  startFragment?: string;
}

/** What every Parent Zone page is given. */
export interface PageProps {
  options: Options;
  pages: PageServices;
}
