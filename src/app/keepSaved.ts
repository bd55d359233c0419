import type { Timers } from '../common/timers';
import type { AccountsStore } from '../options/accountsStore';
import { SaveAsMade } from '../options/saveAsMade';
import type { SettingsChannel } from '../options/types';

/**
 * The settings are stored as they are made: shortly after each change, and at once when the page
 * is hidden or goes (a phone's system may end a hidden app without a word).
 */
export function keepSaved(win: Window, timers: Timers, accounts: AccountsStore, event: SettingsChannel): SaveAsMade {
  const saver = new SaveAsMade(accounts, event, timers);
  win.addEventListener('pagehide', () => saver.flush());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') saver.flush();
  });
  return saver;
}
