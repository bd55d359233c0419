import type { Values } from '../common/i18n/messages';
import type { ZoneMessageId } from '../common/i18n/zone/en';
/** How this device's sync stands, as the Devices page tells it. */
export type SyncState =
  | { kind: 'off' }
  | { kind: 'connecting' }
  | { kind: 'synced'; at: number }
  | { kind: 'offline'; waiting: number }
  | { kind: 'refused' }
  | { kind: 'unreadable' };

/** Says a Parent Zone message in the family's language. */
export type SayZone = (id: ZoneMessageId, values?: Values) => string;

/** How long ago, in words: "just now", "2 minutes ago", "1 hour ago", "3 days ago". */
export function agoText(ms: number, say: SayZone): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return say('devices.ago.now');
  if (minutes < 60) return say('devices.ago.minutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return say('devices.ago.hours', { n: hours });
  return say('devices.ago.days', { n: Math.floor(hours / 24) });
}

/** The state in words. */
export function stateText(state: SyncState, now: number, say: SayZone): string {
  switch (state.kind) {
    case 'off':
      return say('devices.state.off');
    case 'connecting':
      return say('devices.state.connecting');
    case 'synced':
      return say('devices.state.synced', { ago: agoText(now - state.at, say) });
    case 'offline':
      return say('devices.state.offline', { n: state.waiting });
    case 'refused':
      return say('devices.state.refused');
    case 'unreadable':
      return say('devices.state.unreadable');
  }
}

/** How long to wait before the `attempt`th retry: 1 s doubling up to 5 minutes. */
export function retryDelay(attempt: number): number {
  return Math.min(300_000, 1000 * 2 ** Math.max(0, attempt));
}

/** The HTTP status a failed request carries; none for a request that got no answer. */
export function statusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number'
    ? error.status
    : undefined;
}

/** What a failed request says of the server: a refused password, an answer that is not a database's, or no answer at all. */
export function stateOfError(error: unknown, waiting: number): SyncState {
  // An answer that is no JSON at all: a web page, not a database.
  if (error instanceof SyntaxError || (error as { name?: unknown } | null)?.name === 'SyntaxError') return { kind: 'unreadable' };
  const status = statusOf(error);
  if (status === 401 || status === 403) return { kind: 'refused' };
  if (status !== undefined && status >= 400 && status !== 408 && status < 500 && status !== 429) return { kind: 'unreadable' };
  return { kind: 'offline', waiting };
}
