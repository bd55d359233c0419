import { inWords } from '../../common/i18n/numberWords';
import type { Locale } from '../../common/i18n/locale';
import { storedGate, type GateStore } from '../gate/gateStore';

/** The number a grown-ups' check asks for, read back from its words (in `locale`). */
export function askedNumber(check: HTMLElement, locale: Locale = 'en'): number {
  const words = check.querySelector('strong')?.textContent;
  const n = Array.from({ length: 900 }, (_, i) => 100 + i).find((k) => inWords(k, locale) === words);
  if (n === undefined) throw new Error(`No number reads "${words}"`);
  return n;
}

/** A grown-ups' check held in memory, as a device that never set it keeps it (asked before the Parent Zone). */
export function memoryGate(): GateStore & { stored: () => string | undefined } {
  let held: string | undefined;
  const gate = storedGate({ get: () => held ?? null, set: (_key, text) => ((held = text), true) });
  return { ...gate, stored: () => held };
}
