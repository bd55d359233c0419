/*
 * Checks how a reward is drawn, from the contents of the picture sets through the weights that a
 * gifts record yields to the entry put into the list. The random source is replaced by a fixed run
 * of numbers, one for the set and one for the picture, so each expected entry can be worked out by
 * hand. A property test and a walk over the whole weight range then cover what single examples
 * can't.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { award, giftWeights } from './award';
import { giftSets } from './giftSets';

/** A random source that answers the given values in turn. */
function sequence(...values: number[]) {
  let i = 0;
  return () => {
    const v = values[i++];
    // A draw beyond the listed values fails the test instead of handing undefined to the code
    // under test.
    if (v === undefined) throw new Error('random source exhausted');
    return v;
  };
}

const ALL_ON = { basic: 1, sweets: 1, icecream: 1, cars: 1 };
const cars = Array.from({ length: 27 }, (_, i) => `-car/${i}`);

describe('giftSets', () => {
  it.each([
    ['basic', '', 1],
    ['sweets', '', 6],
    ['icecream', '-icecream', 5],
    ['cars', '-car', 27],
  ])('%s lives in folder "gifts%s" with %d pictures', (name, folder, count) => {
    expect(giftSets[name]?.folder).toBe(folder);
    expect(giftSets[name]?.pictures).toHaveLength(count);
    // A name listed twice would be drawn twice as often, which the length check alone would not
    // show.
    expect(new Set(giftSets[name]?.pictures).size).toBe(count);
  });

  it('has no ice cream numbered 5', () => {
    expect(giftSets.icecream?.pictures).toEqual(['1_128', '2_128', '3_128', '4_128', '6_128']);
  });
});

describe('giftWeights', () => {
  it.each([
    [ALL_ON, [1, 6, 5, 27]],
    [{ basic: 1, sweets: 0, icecream: 0, cars: 0 }, [1, 0, 0, 0]],
    [{ cars: true, basic: false }, [27, 0]],
    [{ basic: 1, toys: 1 }, [1, 0]],
  ])('%j weighs %j', (gifts, weights) => {
    // The weights come in the key order of the record given, so cars before basic yields 27 before
    // 0.
    expect(giftWeights(gifts).map(([, w]) => w)).toEqual(weights);
  });
});

describe('award', () => {
  it.each([
    ['every set off', { basic: 0, sweets: 0, icecream: 0, cars: 0 }],
    ['an empty record', {}],
    ['no record', undefined],
  ])('gives the basic gift with %s', (_name, gifts) => {
    const rewards: string[] = [];
    // The basic set has a single picture, so the entry does not depend on the numbers drawn.
    award(rewards, gifts, sequence(0.99, 0.99));
    expect(rewards).toEqual(['/gift']);
  });

  it.each([
    // set draw, picture draw -> entry, with all four sets on (weights 1, 6, 5, 27; total 39)
    [0, 0, '/gift'],
    [1 / 39, 0, '/1'],
    [6.5 / 39, 0.99, '/6'],
    [7 / 39, 0.5, '-icecream/3_128'],
    [11.9 / 39, 0.99, '-icecream/6_128'],
    [12 / 39, 9.2 / 27, '-car/9'],
    [0.9999, 0.9999, '-car/26'],
  ])('with every set on, draws %f and %f give %s', (u1, u2, entry) => {
    const rewards: string[] = [];
    // Example: 6.5 of 39 lies past the 1 of basic and below 7, where sweets end; 0.99 * 6 = 5.94
    // then picks index 5, "/6".
    award(rewards, ALL_ON, sequence(u1, u2));
    expect(rewards).toEqual([entry]);
  });

  it('puts each new reward at the front and keeps the older ones', () => {
    const rewards = ['/gift', '-car/3'];
    // 0.5 * 27 = 13.5, so the picture at index 13 is taken.
    award(rewards, { cars: 1 }, sequence(0, 0.5));
    expect(rewards).toEqual(['-car/13', '/gift', '-car/3']);
  });

  it('with only cars on, always gives one of the 27 cars', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (u1, u2) => {
          const rewards: string[] = [];
          award(rewards, { basic: 0, sweets: 0, icecream: 0, cars: 1 }, sequence(u1, u2));
          expect(cars).toContain(rewards[0]);
        },
      ),
    );
  });

  it.each([[{ basic: 1, sweets: 0, icecream: 0, cars: 1 }], [ALL_ON], [{ basic: 0, sweets: 1, icecream: 1, cars: 0 }]])(
    'makes every picture of the enabled sets %j equally likely',
    (gifts) => {
      // Walk the set draw over every whole step of the total: each set must take as many steps as it
      // has pictures, so that with a uniform picture draw inside the set every picture has 1 / total.
      const total = giftWeights(gifts).reduce((s, [, w]) => s + w, 0);
      // The walk below draws 0 for the picture, which gives a set's first one, so that entry is
      // enough to tell which set was drawn.
      const firstPictures = Object.entries(giftSets).map(([name, s]) => [`${s.folder}/${s.pictures[0]}`, name]);
      const steps = new Map<string, number>();
      for (let k = 0; k < total; k++) {
        const rewards: string[] = [];
        // The half puts the draw in the middle of step k, away from the borders between sets where
        // rounding could tip it over. With basic and cars on, the total is 28: step 0 falls to
        // basic and steps 1 to 27 to cars.
        award(rewards, gifts, sequence((k + 0.5) / total, 0));
        const name = Object.fromEntries(firstPictures)[rewards[0] as string] as string;
        steps.set(name, (steps.get(name) ?? 0) + 1);
      }
      const expected = Object.entries(gifts)
        .filter(([, on]) => on === 1)
        .map(([name]) => [name, giftSets[name]?.pictures.length]);
      expect(Object.fromEntries(steps)).toEqual(Object.fromEntries(expected));
    },
  );
});
