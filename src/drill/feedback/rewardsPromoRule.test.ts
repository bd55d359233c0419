/*
 * Checks when parents count as not having chosen rewards or emoticons yet. Each row alters one
 * setting from the defaults and states the expected verdict, with switches stored both as numbers
 * and as booleans.
 */
import { describe, expect, it } from 'vitest';
import { freshSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';
import { isDefaultSettings } from './rewardsPromoRule';

/**
 * The change edits the object in place and its return value is ignored, so a row can be a bare
 * assignment.
 */
function settingsWith(change: (s: Settings) => void): Settings {
  const s = freshSettings();
  change(s);
  return s;
}

describe('isDefaultSettings', () => {
  it.each([
    ['the defaults', () => undefined, true],
    ['basic turned off and nothing else on', (s: Settings) => (s.gifts.basic = 0), true],
    ['basic stored as false', (s: Settings) => (s.gifts.basic = false), true],
    ['emoticons "very_emo"', (s: Settings) => (s.emoticons = 'very_emo'), false],
    ['emoticons false', (s: Settings) => (s.emoticons = false), false],
    ['sweets on', (s: Settings) => (s.gifts.sweets = 1), false],
    ['icecream on', (s: Settings) => (s.gifts.icecream = 1), false],
    ['cars on', (s: Settings) => (s.gifts.cars = 1), false],
    ['cars stored as true', (s: Settings) => (s.gifts.cars = true), false],
  ])('with %s is %s', (_name, change, expected) => {
    expect(isDefaultSettings(settingsWith(change))).toBe(expected);
  });

  it('is false without settings', () => {
    expect(isDefaultSettings(undefined)).toBe(false);
  });
});
