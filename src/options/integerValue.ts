import type { SettingsChannel } from './types';
import { readPath, writePath } from './paths';
import { TypedValue, type DocumentSource } from './typedValue';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a number field's text stands for: empty text is 0, anything that is not a decimal
 * number is NaN; rounded to the nearest whole number, halves upwards (2.5 → 3, −2.5 → −2).
 */
export function toWholeNumber(value: number | string): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const text = value.trim();
    n = text === '' ? 0 : decimal.test(text) ? Number(text) : NaN;
  }
  // Adding 0 turns the -0 of Math.round(-0.4) into 0.
  return Math.round(n) + 0;
}

/**
 * An integer setting with an inclusive range. A written number outside the range (or a text that
 * is no number) is held as the shadow instead of being stored, so the page can show it with an
 * error mark; `valid` is false while a shadow is held.
 */
export class IntegerValue extends TypedValue {
  shadow: number | undefined = undefined;

  constructor(
    event: SettingsChannel,
    objFunc: DocumentSource,
    field: string,
    readonly min: number,
    readonly max: number,
    /** What an absent field stands for, for a field the default document leaves out. */
    readonly absent?: number,
  ) {
    super(event, objFunc, field);
  }

  get val(): number {
    const stored = readPath(this.doc(), this.field);
    if (this.shadow !== undefined) return this.shadow;
    return stored === undefined && this.absent !== undefined ? this.absent : (stored as number);
  }

  /** Stores a whole number within the range, or holds anything else as the shadow; announces "change". */
  set(value: number | string): void {
    const n = toWholeNumber(value);
    if (n >= this.min && n <= this.max) {
      this.shadow = undefined;
      writePath(this.doc(), this.field, n);
    } else {
      this.shadow = n;
    }
    this.event.emit('change');
  }

  get valid(): boolean {
    return this.shadow === undefined;
  }
}
