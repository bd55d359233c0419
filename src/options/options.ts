import type { AccountsStore } from './accountsStore';
import { BooleanValue } from './booleanValue';
import { defaultSettings } from './defaultSettings';
import { variantsOf } from './enumsVariants';
import { EnumValue } from './enumValue';
import { isOn } from '../common/flags';
import { rangeOf } from './integersRange';
import { IntegerValue } from './integerValue';
import { readPath } from './paths';
import { SHOW_ANSWER } from './showAnswer';
import { defineField, isRecord } from './record';
import type { Settings, SettingsChannel } from './types';

/** Flags the default document leaves out, with what an absent field means. */
const OPTIONAL_FLAGS: Readonly<Record<string, boolean>> = { [SHOW_ANSWER]: true };

function hasDefault(path: string): boolean {
  return readPath(defaultSettings, path) !== undefined;
}

/**
 * The one way to settings and students: the accounts store, the settings channel, the current
 * document, and typed values bound to paths of whichever document is current. Typed values are
 * cached by path, so a page may ask for them on every draw and a shadow lives across redraws.
 *
 * @example
 *   const rounds = options.Integer('exercise');
 *   rounds!.val = '20';
 */
export class Options {
  private booleans = new Map<string, BooleanValue>();
  private integers = new Map<string, IntegerValue>();
  private enums = new Map<string, EnumValue>();
  private readonly current = (): Settings => this.accounts.settings();

  constructor(
    readonly accounts: AccountsStore,
    readonly event: SettingsChannel,
  ) {}

  settings(): Settings {
    return this.accounts.settings();
  }

  /** The flag at `path`, for paths the default document holds and the optional flags ("showAnswer"). */
  Boolean(path: string): BooleanValue | undefined {
    let value = this.booleans.get(path);
    if (!value && hasDefault(path)) value = new BooleanValue(this.event, this.current, path);
    if (!value && Object.hasOwn(OPTIONAL_FLAGS, path))
      value = new BooleanValue(this.event, this.current, path, OPTIONAL_FLAGS[path]);
    if (value) this.booleans.set(path, value);
    return value;
  }

  /** The integer at `path` with the range under `rangeKey` (or under the path itself). */
  Integer(path: string, rangeKey: string = path): IntegerValue | undefined {
    let value = this.integers.get(path);
    const range = rangeOf(rangeKey);
    if (!value && range && hasDefault(path)) {
      value = new IntegerValue(this.event, this.current, path, range[0], range[1]);
      this.integers.set(path, value);
    }
    return value;
  }

  /** The enumerated value at `path` with the variants under `variantsKey` (or under the path itself). */
  Enum(path: string, variantsKey: string = path): EnumValue | undefined {
    let value = this.enums.get(path);
    const variants = variantsOf(variantsKey);
    if (!value && variants) {
      value = new EnumValue(this.event, this.current, path, variants);
      this.enums.set(path, value);
    }
    return value;
  }

  /** Forgets every typed value, and with them every held shadow. */
  resetShadows(): void {
    this.booleans = new Map();
    this.integers = new Map();
    this.enums = new Map();
  }

  /** Switches on the last position of `op` when none is on; emits and saves nothing. */
  ensurePositions(op: string): void {
    const positions = readPath(this.settings(), `${op}.positions`);
    if (!isRecord(positions)) return;
    const keys = Object.keys(positions);
    const last = keys[keys.length - 1];
    if (last === undefined || keys.some((key) => isOn(positions[key]))) return;
    defineField(positions, last, 1);
  }
}
