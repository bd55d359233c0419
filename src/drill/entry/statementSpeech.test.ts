import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { repeatSpeech, statementSpeech } from './statementSpeech';
import type { Answers } from '../types';

describe('statementSpeech', () => {
  it.each<[Statement, Answers, string]>([
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, {}, '3 plus 5 equals what'],
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '8' }, '3 plus 5 equals 8'],
    [{ op: 'subtraction', position: 'a', a: 9, b: 4, c: 5 }, {}, 'what minus 4 equals 5'],
    [{ op: 'multiplication', position: 'c', a: 7, b: 6, c: 42 }, {}, '7 times 6 equals what'],
    [{ op: 'division', position: 'c', a: 40, b: 8, c: 5 }, {}, '40 divided by 8 equals what'],
    [{ op: 'percent', position: 'c', a: 50, b: 8, c: 4 }, {}, '50 percent of 8 equals what'],
    [{ op: 'roman', position: 'b', a: 'XIV', b: 14 }, {}, 'Roman numeral XIV equals what'],
    [{ op: 'seq_arithmetic', position: 'd', a: 2, b: 4, c: 6, d: 8 }, {}, '2, 4, 6, what'],
    [{ op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4 }, { d: '3' }, '7 divided by 4 equals 1 and 3 over what'],
    [{ op: 'fraction', position: 'd', a: 3, b: 4, c: '', d: 3, e: 4 }, {}, '3 divided by 4 equals what over 4'],
    [
      { op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' },
      {},
      '1 over 4 plus 1 over 2 equals what over what',
    ],
    [{ op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 }, {}, '3x minus 4 equals 8 minus x; x equals what'],
    [
      { op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 },
      {},
      '2x plus 3(x minus 4) equals 10; x equals what',
    ],
  ])('%j with %j reads "%s"', (stmt, answers, text) => {
    expect(statementSpeech(stmt, answers)).toBe(text);
  });

  it('says nothing without a statement', () => {
    expect(statementSpeech(undefined, {})).toBe('');
  });
});

describe('repeatSpeech', () => {
  // The earlier wrong answer is shown in the asked place; said aloud, it must not read as the exercise.
  it.each<[Statement, Answers, string]>([
    [{ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '9' }, '3 plus 5 equals what; you wrote 9'],
    [{ op: 'subtraction', position: 'a', a: 9, b: 4, c: 5 }, { a: '8' }, 'what minus 4 equals 5; you wrote 8'],
    [{ op: 'multiplication', position: 'b', a: 7, b: 6, c: 42 }, { b: '7' }, '7 times what equals 42; you wrote 7'],
    [{ op: 'division', position: 'c', a: 40, b: 8, c: 5 }, { c: '6' }, '40 divided by 8 equals what; you wrote 6'],
    [{ op: 'percent', position: 'a', a: 50, b: 8, c: 4 }, { a: '25' }, 'what percent of 8 equals 4; you wrote 25'],
    [{ op: 'roman', position: 'a', a: 'XIV', b: 14 }, { a: 'XVI' }, 'Roman numeral what equals 14; you wrote XVI'],
    [{ op: 'seq_arithmetic', position: 'b', a: 2, b: 4, c: 6, d: 8 }, { b: '5' }, '2, what, 6, 8; you wrote 5'],
    [
      { op: 'fraction', position: 'de', a: 2, b: 4, c: '', d: 1, e: 2 },
      { d: '2', e: '2' },
      '2 divided by 4 equals what over what; you wrote 2 over 2',
    ],
    [
      { op: 'fraction', position: 'd', a: 3, b: 4, c: '', d: 3, e: 4 },
      { d: '2' },
      '3 divided by 4 equals what over 4; you wrote 2 over 4',
    ],
    [
      { op: 'fraction', position: 'cde', a: 7, b: 4, c: 1, d: 3, e: 4 },
      { c: '2', d: '3', e: '4' },
      '7 divided by 4 equals what and what over what; you wrote 2 and 3 over 4',
    ],
    [
      { op: 'fraction', position: 'c', a: 9, b: 4, c: 2, d: 1, e: 4 },
      { c: '3' },
      '9 divided by 4 equals what and 1 over 4; you wrote 3 and 1 over 4',
    ],
    [
      { op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' },
      { e: '2', f: '6' },
      '1 over 4 plus 1 over 2 equals what over what; you wrote 2 over 6',
    ],
    [
      { op: 'fraction_add', position: 'c', a: 3, b: 4, c: 1, d: 2, e: 1, f: 4, sign: '-' },
      { c: '2' },
      '3 over 4 minus what over 2 equals 1 over 4; you wrote 2 over 2',
    ],
    [
      { op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 },
      { x: '4' },
      '3x minus 4 equals 8 minus x; x equals what; you wrote 4',
    ],
    [
      { op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 },
      { x: '5' },
      '2x plus 3(x minus 4) equals 10; x equals what; you wrote 5',
    ],
  ])('%j after %j reads "%s"', (stmt, earlier, text) => {
    expect(repeatSpeech(stmt, earlier)).toBe(text);
  });

  it('says nothing without a statement', () => {
    expect(repeatSpeech(undefined, { c: '9' })).toBe('');
  });
});
