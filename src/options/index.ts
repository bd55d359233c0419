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
