import { isOn } from '../common/flags';
import { readPath, writePath } from './paths';
import { TypedValue, type DocumentSource } from './typedValue';
import type { SettingsChannel } from './types';

/**
 * A flag of the current document. Writes store 1 or 0; reads take 0 and false as false, and an
 * absent field as `absent` (false unless the flag is one the default document leaves out).
 */
export class BooleanValue extends TypedValue {
  constructor(
    event: SettingsChannel,
    objFunc: DocumentSource,
    field: string,
    private readonly absent = false,
  ) {
    super(event, objFunc, field);
  }

  get val(): boolean {
    const stored = readPath(this.doc(), this.field);
    return stored === undefined ? this.absent : isOn(stored);
  }

  /** Stores 1 or 0; announces "change". */
  set(value: boolean | number): void {
    writePath(this.doc(), this.field, isOn(value) ? 1 : 0);
    this.event.emit('change');
  }

  toggle(): void {
    this.set(!this.val);
  }
}
