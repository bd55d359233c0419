import type { EventChannel } from '../common/eventChannel';
import type { Limits, Operation } from '../generators/types';

/** Per-operation hint mode: automatic, behind a button, none, or absent (the general mode applies). */
export type HintMode = boolean | 'request';

/** A weights map (operation or position name to weight). Readers treat true as 1 and false as 0. */
export type Weights = Record<string, number | boolean>;

/** The settings record of one operation. */
export interface OperationSettings {
  /** The limits record, or the name of the operation whose limits apply (one level deep). */
  limits: Limits | Operation;
  positions: Weights;
  /** Absent means the general `hint.value` applies; a stored "inherit" reads as absent. */
  hint?: HintMode | 'inherit';
}

/**
 * One student's settings document: a record for every operation, then the general fields.
 * Boolean fields may hold 1/0 once written through a typed value.
 */
export interface Settings extends Record<Operation, OperationSettings> {
  operations: Weights;
  unknown: string;
  hint: { value: HintMode | number; delay: number; buttonDelay: number };
  sounds: boolean | number;
  keyboard: '' | 'phone';
  emoticons: false | 'basic_emo' | 'very_emo' | number;
  gifts: Weights;
  exercise: number;
  /** Fields a later version wrote that this one does not know are kept as they are. */
  [unknownField: string]: unknown;
}

/** A value that is read-only all the way down. */
export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** An inclusive range of an integer setting: [minimum, maximum]. */
export type IntegerRange = readonly [min: number, max: number];

/** One allowed value of an enumerated setting; `undefined` stands for an absent field (Auto). */
export type EnumVariant = boolean | string | undefined;

/**
 * The events of the settings channel: "change" (the current document or student changed),
 * "students" (the list of students changed), "renamed" (a student's document now goes by a new
 * name; the unnamed student taken over by the first named one too, from "") and "removed" (a
 * student and its document are gone). "renamed" and "removed" come before the "students" that follows them.
 */
export type SettingsEvents = {
  change: [];
  students: [];
  renamed: [oldName: string, newName: string];
  removed: [name: string];
};

/** The settings channel shared by the Options, the accounts store and the Parent Zone. */
export type SettingsChannel = EventChannel<SettingsEvents>;
