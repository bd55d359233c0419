import { TimerGroup, type Cancel, type Timers } from '../common/timers';
import type { AccountsStore } from './accountsStore';
import type { SettingsChannel } from './types';

/** How long after the last change of a setting it is stored. */
export const SAVE_DELAY = 500;

/**
 * Stores the current student's settings as they are made: `SAVE_DELAY` ms after the last
 * change, and at once on `flush` (the page is going: hidden or closed).
 */
export class SaveAsMade {
  private readonly group: TimerGroup;
  private pending: Cancel = () => undefined;
  private readonly onChange = () => {
    this.pending();
    this.pending = this.group.after(SAVE_DELAY, () => this.flush());
  };

  constructor(
    private readonly accounts: Pick<AccountsStore, 'saveCurrent' | 'hasUnsaved'>,
    private readonly event: SettingsChannel,
    timers: Timers,
  ) {
    this.group = new TimerGroup(timers);
    event.on('change', this.onChange);
  }

  /** Stores now whatever is not stored yet. */
  flush(): void {
    this.pending();
    if (this.accounts.hasUnsaved()) this.accounts.saveCurrent();
  }

  dispose(): void {
    this.group.cancelAll();
    this.event.off('change', this.onChange);
  }
}
