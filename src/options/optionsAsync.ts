import type { AccountsStore } from './accountsStore';
import { Options } from './options';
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
