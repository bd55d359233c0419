/*
 * Pins down which stored values turn the right answer off: false and 0 do, while an absent field
 * or a value of another type leaves it on.
 */
import { describe, expect, it } from 'vitest';
import { freshSettings } from './defaultSettings';
import { parseDocument, storedText } from './completeDocument';
import { showsRightAnswer } from './showAnswer';

describe('showsRightAnswer', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['a text no page writes', 'no', true],
    ['a record', {}, true],
  ])('reads %s as %s', (_title, stored, on) => {
    const settings = freshSettings();
    // The absent case leaves the field out altogether instead of storing undefined in it.
    if (stored !== undefined) settings['showAnswer'] = stored;
    expect(showsRightAnswer(settings)).toBe(on);
  });

  it('keeps a stored off through saving and loading, and the default document does not hold it', () => {
    expect(storedText(freshSettings())).not.toContain('showAnswer');
    // If saving or loading dropped fields the defaults lack, this 0 would vanish and the setting
    // would read as on again.
    const settings = { ...freshSettings(), showAnswer: 0 };
    expect(showsRightAnswer(parseDocument(storedText(settings)))).toBe(false);
  });

  it('is on before the settings are loaded', () => {
    expect(showsRightAnswer(undefined)).toBe(true);
  });
});
