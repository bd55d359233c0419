import type { EnumVariant, SettingsChannel } from './types';
import { readPath, writePath } from './paths';
import { TypedValue, type DocumentSource } from './typedValue';

/**
 * An enumerated setting. A write is accepted when one of the variants is the written value or
 * has its text form (true matches "true"); the matching variant is stored, so a select's text
 * never lands in the document. Writing absent where absent is a variant leaves the field out.
 */
export class EnumValue extends TypedValue {
  constructor(
    event: SettingsChannel,
    objFunc: DocumentSource,
    field: string,
    readonly variants: readonly EnumVariant[],
  ) {
    super(event, objFunc, field);
  }

  /** The value exactly as stored, absent included. */
  get val(): unknown {
    return readPath(this.doc(), this.field);
  }

  /** Stores the matching variant, and announces "change"; a value no variant matches is ignored. */
  set(value: unknown): void {
    const match = this.variantFor(value);
    if (!match.found) return;
    writePath(this.doc(), this.field, match.variant);
    this.event.emit('change');
  }

  private variantFor(value: unknown): { found: true; variant: EnumVariant } | { found: false } {
    for (let i = this.variants.length - 1; i >= 0; i--) {
      const variant = this.variants[i];
      if (variant === value || String(variant) === String(value)) return { found: true, variant };
    }
    return { found: false };
  }
}
