import { isOn } from '../common/flags';
import { readPath, writePath } from './paths';
import { TypedValue } from './typedValue';

/** A flag of the current document. Writes store 1 or 0; reads take absent, 0 and false as false. */
export class BooleanValue extends TypedValue {
  get val(): boolean {
    return isOn(readPath(this.doc(), this.field));
  }

  set val(value: boolean | number) {
    writePath(this.doc(), this.field, isOn(value) ? 1 : 0);
    this.event.emit('change');
  }

  toggle(): void {
    this.val = !this.val;
  }
}
