/*
 * Checks the exercises made by `generateRoman`: which side is asked, when the Roman keypad and
 * field length are set, how often `bigNumbers` enlarges a value, and how the value range is read.
 * Ranges of a single value pin the number down, so those tests see only the effect under study.
 */
import { describe, expect, it } from 'vitest';
import { cycling, seeded } from './randomSources';
import { generateRoman } from './romanExercise';

describe('roman', () => {
  // Only an asked numeral gets a keypad and a length, here 4 letters plus 3 to make 7. With
  // nothing asked the position falls back to b.
  it.each([
    { given: 'a', position: 'a', keyboard: 'roman', maxLength: 'XXIV'.length + 3 },
    { given: 'b', position: 'b', keyboard: undefined, maxLength: undefined },
    { given: undefined, position: 'b', keyboard: undefined, maxLength: undefined },
  ])('asked $given: position $position, keypad $keyboard, length $maxLength', ({ given, position, keyboard, maxLength }) => {
    const s = generateRoman(given, { zMin: 24, zMax: 24, bigNumbers: false }, seeded(1));
    expect(s).toMatchObject({ op: 'roman', a: 'XXIV', b: 24, position });
    expect(s.keyboard).toBe(keyboard);
    expect(s.maxLength).toBe(maxLength);
  });

  it.each([
    { bigNumbers: true, enlarged: 2 / 3 },
    { bigNumbers: 1, enlarged: 2 / 3 },
    { bigNumbers: false, enlarged: 0 },
    { bigNumbers: 0, enlarged: 0 },
  ])(
    'with bigNumbers $bigNumbers makes the value ten times larger in about $enlarged of the draws',
    ({ bigNumbers, enlarged }) => {
      // One source serves all 3000 draws; seeding it anew inside the loop would repeat the same
      // outcome.
      const random = seeded(42);
      let tenfold = 0;
      for (let i = 0; i < 3000; i++) {
        const { b } = generateRoman(undefined, { zMin: 7, zMax: 7, bigNumbers }, random);
        expect([7, 70]).toContain(b);
        if (b === 70) tenfold++;
      }
      // One digit of precision allows a deviation below 0.05, so the share may lie roughly between
      // 0.62 and 0.72 when the switch is on.
      expect(tenfold / 3000).toBeCloseTo(enlarged, 1);
    },
  );

  it('writes the largest big number, 2500, as MMD', () => {
    // The first draw goes to the value, the second to the choice of enlarging, which 0.9 turns on.
    // MMD has 3 letters, so the field length is 6.
    expect(generateRoman('a', { zMin: 250, zMax: 250, bigNumbers: true }, cycling([0, 0.9]))).toMatchObject({
      a: 'MMD',
      b: 2500,
      maxLength: 6,
    });
  });

  it('takes a reversed value range as the range between the two', () => {
    const random = seeded(8);
    const seen = new Set<number | string | undefined>();
    for (let i = 0; i < 500; i++) seen.add(generateRoman(undefined, { zMin: 12, zMax: 10, bigNumbers: false }, random).b);
    // The default sort compares as text, which agrees with number order here because the values
    // all have two digits.
    expect([...seen].sort()).toEqual([10, 11, 12]);
  });
});
