import { BooleanValue } from './booleanValue';
import { defaultSettings } from './defaultSettings';
import { variantsOf } from './enumsVariants';
import { EnumValue } from './enumValue';
import { rangeOf, rangeOfLimit } from './integersRange';
import { IntegerValue } from './integerValue';
import type { Options } from './options';
import { readPath, writePath } from './paths';
import { ensurePositionsIn } from './settleDocument';
import { ADAPT_FIELD, ADAPT_OFFER_DECLINED_FIELD, ownFieldCheck, READ_ALOUD_FIELD } from './ownFields';
import { applyPreset, type Preset } from './presets';
import { SHOW_ANSWER } from './showAnswer';
import type { Settings } from './types';

/**
 * Smallest values the default document leaves out, with what an absent one draws like: sums
 * from 2, and with tables chosen the second factor from 1.
 */
const OPTIONAL_MINIMA: Readonly<Record<string, number>> = {
  'addition.limits.zMin': 2,
  'multiplication.limits.aMin': 1,
};

/** Flags the default document leaves out, with what an absent field means. */
const OPTIONAL_FLAGS: Readonly<Record<string, boolean>> = {
  [SHOW_ANSWER]: true,
  [ADAPT_FIELD]: false,
  [ADAPT_OFFER_DECLINED_FIELD]: false,
  [READ_ALOUD_FIELD]: false,
};

function hasDefault(path: string): boolean {
  return readPath(defaultSettings, path) !== undefined;
}

/**
 * Typed values bound to paths of whichever document is current: the one way the Parent Zone's
 * pages read and write a setting. Each checks what is written, stores it (or holds it back as a
 * shadow) and announces "change", which the Options publish. Cached by path, so a page may ask
 * for them on every draw and a shadow lives across redraws. Only the Parent Zone needs them, so
 * they load with it.
 *
 * @example
 *   const rounds = valuesOf(options).Integer('exercise');
 *   rounds!.set('20');
 */
export class SettingValues {
  private booleans = new Map<string, BooleanValue>();
  private integers = new Map<string, IntegerValue>();
  private enums = new Map<string, EnumValue>();
  private readonly current = (): Settings => this.options.settings();

  constructor(private readonly options: Options) {}

  /** The flag at `path`, for paths the default document holds and the optional flags ("showAnswer"). */
  Boolean(path: string): BooleanValue | undefined {
    let value = this.booleans.get(path);
    const { event } = this.options;
    if (!value && hasDefault(path)) value = new BooleanValue(event, this.current, path);
    if (!value && Object.hasOwn(OPTIONAL_FLAGS, path)) value = new BooleanValue(event, this.current, path, OPTIONAL_FLAGS[path]);
    if (value) this.booleans.set(path, value);
    return value;
  }

  /**
   * The integer at `path` with the range under `rangeKey` (or under the path itself); for the
   * smallest sum and factor, which the default document leaves out, their own range.
   */
  Integer(path: string, rangeKey: string = path): IntegerValue | undefined {
    let value = this.integers.get(path);
    const range = rangeOf(rangeKey);
    if (!value && range && hasDefault(path)) {
      value = new IntegerValue(this.options.event, this.current, path, range[0], range[1]);
      this.integers.set(path, value);
    }
    if (!value && Object.hasOwn(OPTIONAL_MINIMA, path)) {
      const [owner, , field] = path.split('.') as [string, string, string];
      const own = rangeOfLimit(owner, field)!;
      value = new IntegerValue(this.options.event, this.current, path, own[0], own[1], OPTIONAL_MINIMA[path]);
      this.integers.set(path, value);
    }
    return value;
  }

  /** The enumerated value at `path` with the variants under `variantsKey` (or under the path itself). */
  Enum(path: string, variantsKey: string = path): EnumValue | undefined {
    let value = this.enums.get(path);
    const variants = variantsOf(variantsKey);
    if (!value && variants) {
      value = new EnumValue(this.options.event, this.current, path, variants);
      this.enums.set(path, value);
    }
    return value;
  }

  /**
   * Writes several fields at once and announces one "change": a choice of facts sets a range's
   * ends and its own fields together. A field the default document leaves out must pass its
   * check (undefined removes it); any other must be a whole number where the default holds one.
   * Throws, writing nothing, on a value that is neither.
   */
  setFields(fields: Readonly<Record<string, unknown>>): void {
    for (const [path, value] of Object.entries(fields)) {
      const check = ownFieldCheck(path);
      const fits = check
        ? value === undefined || check(value)
        : typeof readPath(defaultSettings, path) === 'number' && Number.isInteger(value);
      if (!fits) throw new TypeError(`No setting ${path} takes ${String(value)}`);
    }
    const doc = this.options.settings();
    for (const [path, value] of Object.entries(fields)) writePath(doc, path, value);
    this.options.event.emit('change');
  }

  /** Sets the current document to a preset by age and announces "change". */
  applyPreset(preset: Preset): void {
    applyPreset(this.options.settings(), preset);
    this.options.event.emit('change');
  }

  /** Forgets every typed value, and with them every held shadow. */
  resetShadows(): void {
    this.booleans = new Map();
    this.integers = new Map();
    this.enums = new Map();
  }

  /** Switches on the last position of `op` when none is on; emits and saves nothing. */
  ensurePositions(op: string): void {
    ensurePositionsIn(this.options.settings(), op);
  }
}

const made = new WeakMap<Options, SettingValues>();

/** The typed values over `options`: one set per Options, so shadows are shared by every page. */
export function valuesOf(options: Options): SettingValues {
  let values = made.get(options);
  if (!values) made.set(options, (values = new SettingValues(options)));
  return values;
}
