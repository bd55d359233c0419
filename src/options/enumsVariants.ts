import { OPERATIONS } from '../generators/types';
import { deepFreeze } from './record';
import type { EnumVariant } from './types';

const variants: Record<string, readonly EnumVariant[]> = {
  'hint.value': [true, false, 'request'],
  keyboard: ['', 'phone'],
  emoticons: [false, 'basic_emo', 'very_emo'],
};
// Per-operation hint modes; `undefined` (absent, shown as Auto) is a real variant.
for (const op of OPERATIONS) variants[`${op}.hint`] = [true, false, 'request', undefined];

/** The allowed values of every enumerated setting, by variants key, in display order. */
export const enumsVariants: Readonly<Record<string, readonly EnumVariant[]>> = deepFreeze(
  Object.assign(Object.create(null) as Record<string, readonly EnumVariant[]>, variants),
);

/** The variants under `key`, or undefined for a key that is not in the table. */
export function variantsOf(key: string): readonly EnumVariant[] | undefined {
  return Object.hasOwn(enumsVariants, key) ? enumsVariants[key] : undefined;
}
