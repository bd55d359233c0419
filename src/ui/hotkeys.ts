/** What key handling reads of a key event; DOM and React keyboard events both fit. */
export interface KeyEventLike {
  type?: string;
  key?: string;
  keyCode?: number;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export type HotkeyHandler = (event: KeyEventLike) => void;

const RENAMED: Readonly<Record<string, string>> = { ' ': 'Space', Del: 'Delete' };

function nameOfCode(code: number): string {
  if (code === 13) return 'Enter';
  if (code === 46 || code === 110) return 'Delete';
  if (code >= 96 && code <= 105) return String(code - 96);
  return String.fromCharCode(code);
}

/**
 * The key name a hotkey is registered under: the event's key name ("Space" for " ", "Delete"
 * for "Del"), or, where a system reports only key codes, the name its code stands for (the
 * numeric keypad's digits give "0" to "9", its decimal key "Delete"). One character is
 * upper-cased, so "h" and "H" are the same hotkey.
 */
export function keyName(event: Pick<KeyEventLike, 'key' | 'keyCode'>): string {
  const key = event.key && event.key !== 'Unidentified' ? (RENAMED[event.key] ?? event.key) : nameOfCode(event.keyCode ?? 0);
  return key.length === 1 ? key.toUpperCase() : key;
}

/**
 * The key-to-button map of one drill screen. Every key name holds a list of handlers; the
 * last one registered answers, so a button that comes on screen takes a key over from an
 * older one and gives it back when it goes.
 */
export class Hotkeys {
  private readonly map = new Map<string, HotkeyHandler[]>();

  /** Appends `handler` to the handlers of `key`. */
  on(key: string, handler: HotkeyHandler): void {
    const list = this.map.get(key) ?? [];
    list.push(handler);
    this.map.set(key, list);
  }

  /** Removes `handler` from every key. */
  off(handler: HotkeyHandler): void {
    for (const [key, list] of this.map) {
      const kept = list.filter((h) => h !== handler);
      if (kept.length) this.map.set(key, kept);
      else this.map.delete(key);
    }
  }

  /**
   * The key-up handler: with Ctrl, Alt or Meta held nothing happens; otherwise the newest
   * handler of the key is called and the event goes no further. A key nobody holds is left to
   * the system.
   */
  readonly onKey = (event: KeyEventLike): void => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    const handler = this.map.get(keyName(event))?.at(-1);
    if (!handler) return;
    handler(event);
    event.stopPropagation();
    event.preventDefault();
  };
}
