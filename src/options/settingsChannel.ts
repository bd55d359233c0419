import { EventChannel } from '../common/eventChannel';
import type { SettingsEvents } from './types';

/** The app's settings channel: made once, shared by the accounts store and the Options. */
export const settingsEvent = new EventChannel<SettingsEvents>();
