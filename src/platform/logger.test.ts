/*
 * Checks that one call on the logger reaches three places: the log book, the matching console
 * method and the subscribers. A sink of mocks takes the console's place, so each test can see
 * which level was written to and that the others stayed silent.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { Logger, type ConsoleSink, type LogType } from './logger';

type Line = (text: string) => void;

/**
 * Fresh mocks for each call, so counts from one test don't carry into another.
 */
function sink(): Record<keyof ConsoleSink, Mock<Line>> {
  return { log: vi.fn<Line>(), debug: vi.fn<Line>(), warn: vi.fn<Line>(), error: vi.fn<Line>() };
}

describe('Logger', () => {
  it.each<[LogType, keyof ConsoleSink]>([
    ['info', 'log'],
    ['debug', 'debug'],
    ['warn', 'warn'],
    ['error', 'error'],
    ['log', 'log'],
  ])('%s is booked as %s-typed and written to console.%s', (type, level) => {
    const out = sink();
    const logger = new Logger(out);
    logger[type]('hello');
    expect(logger.logbook).toEqual([{ text: 'hello', type }]);
    expect(out[level]).toHaveBeenCalledExactlyOnceWith('hello');
    const others = (Object.keys(out) as (keyof ConsoleSink)[]).filter((k) => k !== level);
    for (const other of others) expect(out[other]).not.toHaveBeenCalled();
  });

  it('keeps entries in the order written and announces each as it is booked', () => {
    const logger = new Logger(sink());
    const seen: string[] = [];
    // The book's length at the moment of the announcement proves the order: 'a' is seen with
    // length 1, so it was booked before it was announced.
    logger.on((text, type) => seen.push(`${type}:${text}:${logger.logbook.length}`));
    logger.warn('a');
    logger.info('b');
    logger.error('c');
    expect(logger.logbook.map((e) => e.text)).toEqual(['a', 'b', 'c']);
    expect(seen).toEqual(['warn:a:1', 'info:b:2', 'error:c:3']);
  });
});
