import { Store } from '../common/store';
import type { AccountsStore } from './accountsStore';
import type { Settings, SettingsChannel } from './types';

/** The current student and document as views draw them: a new value at every change of either. */
export interface SettingsView {
  readonly student: string;
  /** The current student's document, by reference. */
  readonly settings: Settings;
  /** Counts the changes, so each one is a new value. */
  readonly revision: number;
}

/**
 * The one way to settings and students: the accounts store, the settings channel and the
 * current document, published as `view` at every "change" and "students" (a page's write, a
 * change of student, another tab's or device's merge). Views subscribe to `view`; the Parent
 * Zone writes through the typed values of `valuesOf` (settingValues.ts).
 */
export class Options {
  /** The current student and document: what views subscribe to. */
  readonly view: Store<SettingsView>;

  constructor(
    readonly accounts: AccountsStore,
    readonly event: SettingsChannel,
  ) {
    this.view = new Store(this.viewAt(0));
    const publish = () => this.view.set(this.viewAt(this.view.getState().revision + 1));
    event.on('change', publish);
    event.on('students', publish);
  }

  private viewAt(revision: number): SettingsView {
    return { student: this.accounts.student(), settings: this.accounts.settings(), revision };
  }

  settings(): Settings {
    return this.accounts.settings();
  }
}
