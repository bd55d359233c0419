import { EventChannel } from '../common/eventChannel';

/** The level of a log-book entry. */
export type LogType = 'info' | 'debug' | 'warn' | 'error' | 'log';

/** One line of the log book. */
export interface LogEntry {
  text: string;
  type: LogType;
}

/** Where log lines are also written: the system console, or a stand-in in tests. */
export type ConsoleSink = Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;

/** An error as the log book writes it: its name and message, or its text when it is not an Error. */
export function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export type LoggerEvents = { new: [text: string, type: LogType] };

// "info" goes out at the plain log level; the log book still records it as "info".
const consoleLevel: Record<LogType, keyof ConsoleSink> = {
  info: 'log',
  debug: 'debug',
  warn: 'warn',
  error: 'error',
  log: 'log',
};

/**
 * The in-memory log book: every entry is kept for the life of the app, written to the console
 * at its level and announced as "new" on `event`.
 *
 * @example
 *   logger.on((text, type) => show(text, type));
 *   logger.warn('deviceWasready@iOS');
 */
export class Logger {
  readonly logbook: LogEntry[] = [];
  readonly event = new EventChannel<LoggerEvents>();

  constructor(private readonly sink: ConsoleSink = console) {}

  info(text: string): void {
    this.write(text, 'info');
  }

  debug(text: string): void {
    this.write(text, 'debug');
  }

  warn(text: string): void {
    this.write(text, 'warn');
  }

  error(text: string): void {
    this.write(text, 'error');
  }

  log(text: string): void {
    this.write(text, 'log');
  }

  /** Subscribes `handler` to every new entry. */
  on(handler: (text: string, type: LogType) => void): void {
    this.event.on('new', handler);
  }

  private write(text: string, type: LogType): void {
    this.logbook.push({ text, type });
    this.sink[consoleLevel[type]](text);
    this.event.emit('new', text, type);
  }
}
