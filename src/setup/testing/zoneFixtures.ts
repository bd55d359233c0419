/*
 * Builds real Options and LocalOptions over one in-memory storage and one event channel, so tests
 * exercise the actual settings code. The parts are returned together for spying, and `stored`
 * reads back what was written.
 */
import { vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { freshSettings } from '../../options/defaultSettings';
import { CURRENT_USER_KEY, LocalOptions } from '../../options/localOptions';
import { Options } from '../../options/options';
import type { SettingsEvents } from '../../options/types';
import { Logger } from '../../platform/logger';
import { MemoryStorage } from '../../platform/storage';

/** Options over a memory storage holding `names` (each with a default document), `current` chosen. */
export function zoneOptions(names: string[] = [], current = names[0] ?? '') {
  // Documents are keyed by "$" plus the name: "Anna" is stored under "$Anna".
  const entries: [string, string][] = names.map((name) => [`$${name}`, JSON.stringify(freshSettings())]);
  // With no names and no `current`, no current-user entry is written at all.
  if (current) entries.push([CURRENT_USER_KEY, current]);
  const storage = new MemoryStorage(entries);
  const event = new EventChannel<SettingsEvents>();
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const accounts = new LocalOptions(event, storage, log);
  const options = new Options(accounts, event);
  /** The stored document of `name`, parsed; undefined when none is stored. */
  const stored = (name: string) => {
    const text = storage.getItem(`$${name}`);
    return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { options, accounts, storage, event, log, stored };
}
