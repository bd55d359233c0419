import { platformAsync as devicePlatform } from '../shell/device';
import type { AccountsStore } from './accountsStore';
import { LocalOptions } from './localOptions';
import { Options } from './options';
import { settingsEvent } from './settingsChannel';
import { browserStorage } from './storage';
import type { SettingsChannel } from './types';

/** Builds the accounts store for the platform the app runs on. */
export type StoreMaker = (platform: string | undefined, event: SettingsChannel) => AccountsStore | Promise<AccountsStore>;

/**
 * A once-per-run Options loader: the first call waits for the platform name, has the store made
 * and builds the Options over it; every later call returns that same pending result.
 */
export function createOptionsLoader(
  platformAsync: () => Promise<string | undefined>,
  event: SettingsChannel,
  makeStore: StoreMaker,
): () => Promise<Options> {
  let pending: Promise<Options> | undefined;
  return () => {
    pending ??= platformAsync()
      .then((platform) => makeStore(platform, event))
      .then((store) => new Options(store, event));
    return pending;
  };
}

/**
 * Chooses the accounts store by platform. Only the local store exists so far; the synchronised
 * store for iOS devices with a cloud key-value plugin is to be chosen here when it is built.
 */
export const makeAppStore: StoreMaker = (_platform, event) => new LocalOptions(event, browserStorage());

/** The app's one Options, made after the device is ready. */
export const optionsAsync: () => Promise<Options> = createOptionsLoader(devicePlatform, settingsEvent, makeAppStore);
