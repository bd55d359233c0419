/** One key of the keypad. */
export interface KeypadKey {
  label: string;
  kind: 'char' | 'clear' | 'submit';
}

/** The clear key's symbol where a "C" would be read as a letter: the Roman layout, where C is one hundred. */
export const CLEAR_SYMBOL = '\u232B';

const chars = (labels: string): KeypadKey[] => labels.split(' ').map((label) => ({ label, kind: 'char' }));

/** The last row: the clear key ("C", or its symbol), the zero key (Roman: "I") and "OK". */
function lastRow(zero: string, clear = 'C'): KeypadKey[] {
  return [
    { label: clear, kind: 'clear' },
    { label: zero, kind: 'char' },
    { label: 'OK', kind: 'submit' },
  ];
}

/** The keys of each layout in reading order, three to a row. */
export const keypadLayouts = {
  digits: [...chars('9 8 7 6 5 4 3 2 1'), ...lastRow('0')],
  phone: [...chars('1 2 3 4 5 6 7 8 9'), ...lastRow('0')],
  roman: [...chars('M D C L X V'), ...lastRow('I', CLEAR_SYMBOL)],
} as const satisfies Record<string, readonly KeypadKey[]>;

export type KeypadLayout = keyof typeof keypadLayouts;

/** The layout for the `keyboard` setting and the statement's `keyboard` field: Roman letters, the phone's digits, or the default digits. */
export function keypadLayoutOf(phone: string | undefined, type: string | undefined): KeypadLayout {
  if (type === 'roman') return 'roman';
  return phone === 'phone' ? 'phone' : 'digits';
}
