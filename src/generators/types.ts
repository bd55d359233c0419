/** The eleven operations a child can be drilled in, in the order the settings document holds them. */
export const OPERATIONS = [
  'addition',
  'subtraction',
  'multiplication',
  'division',
  'percent',
  'roman',
  'seq_arithmetic',
  'fraction',
  'fraction_add',
  'linear_basic',
  'linear_parentheses',
] as const;

export type Operation = (typeof OPERATIONS)[number];

/** Operations that only hint transforms produce. */
export type HintOperation = 'mul_div' | 'roman_glos';

/** Every operation a statement can carry: a drilled one or one of a hint's easier forms. */
export type StatementOp = Operation | HintOperation;

/** A letter of a statement value. */
export type Letter = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'x';

/**
 * One exercise: the operation, every value (the asked ones too) and which of them are asked.
 * Values are whole numbers, except the Roman numeral `a` of a roman statement and the empty
 * whole part `c` of a fraction statement, which are texts.
 */
export interface Statement {
  op: StatementOp;
  /** The asked letters, in the order the child answers them ("c", "ab", "cde", ...). */
  position: string;
  a?: number | string;
  b?: number | string;
  c?: number | string;
  d?: number | string;
  e?: number | string;
  f?: number | string;
  x?: number;
  /** "+" or "-": the operator of a fraction sum or difference. */
  sign?: '+' | '-';
  /** "roman" when the answer is typed in Roman letters; absent means the numeric keypad. */
  keyboard?: 'roman';
  /** The number of characters the answer field is laid out for. */
  maxLength?: number;
  /** Roman hint statements only: the numeral's value as a sum of parts. */
  hint?: string;
}

/** A limits record of one operation: number limits and boolean switches. */
export type Limits = Record<string, number | boolean>;

/** A uniform random source of reals in [0, 1). Every draw takes it from the caller; the app makes one, on `Math.random`, at start. */
export type RandomSource = () => number;
