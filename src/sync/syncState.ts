/** How this device's sync stands, as the Devices page tells it. */
export type SyncState =
  | { kind: 'off' }
  | { kind: 'connecting' }
  | { kind: 'synced'; at: number }
  | { kind: 'offline'; waiting: number }
  | { kind: 'refused' }
  | { kind: 'unreadable' };

/** "2 minutes ago" and the like, for a time `ms` before now. */
export function agoText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** The state in words. */
export function stateText(state: SyncState, now: number): string {
  switch (state.kind) {
    case 'off':
      return 'Not synced';
    case 'connecting':
      return 'Syncing…';
    case 'synced':
      return `Synced ${agoText(now - state.at)}`;
    case 'offline':
      return `Offline: ${state.waiting} ${state.waiting === 1 ? 'answer' : 'answers'} waiting`;
    case 'refused':
      return 'Server refused the password';
    case 'unreadable':
      return 'The server’s answer could not be read';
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
