export type {
  DeepReadonly,
  EnumVariant,
  HintMode,
  IntegerRange,
  OperationSettings,
  Settings,
  SettingsChannel,
  SettingsEvents,
  Weights,
} from './types';
export { defaultSettings, freshSettings } from './defaultSettings';
export { integersRange, rangeOf } from './integersRange';
export { enumsVariants, variantsOf } from './enumsVariants';
export { limitsOf } from './limits';
export { isOn } from '../common/flags';
export { readPath, writePath } from './paths';
export { completeDocument, parseDocument, storedText } from './completeDocument';
export { MemoryStorage, browserStorage, type KeyValueStorage } from '../platform/storage';
export { orderStudents } from './studentOrder';
export type { AccountsStore } from './accountsStore';
export { CURRENT_USER_KEY, LocalOptions, STUDENT_KEY_PREFIX } from './localOptions';
export { TypedValue, type DocumentSource } from './typedValue';
export { BooleanValue } from './booleanValue';
export { IntegerValue, toWholeNumber } from './integerValue';
export { EnumValue } from './enumValue';
export { Options } from './options';
export { createOptionsLoader, type StoreMaker } from './optionsAsync';
