import { NAME_MAX_LENGTH } from './nameRule';

export { isCleanName, NAME_MAX_LENGTH } from './nameRule';

/** What the Students page says of a name it cannot take. */
export const nameTexts = {
  blank: 'A name cannot be blank.',
};

/** The first `NAME_MAX_LENGTH` characters of `text`, never splitting a character made of two code units. */
export function cappedName(text: string): string {
  const characters = Array.from(text);
  return characters.length <= NAME_MAX_LENGTH ? text : characters.slice(0, NAME_MAX_LENGTH).join('');
}

/**
 * The name a typed text gives: blanks (spaces, tabs, no-break spaces and the like) cut from both
 * ends and the rest capped at `NAME_MAX_LENGTH` characters; or why it gives none.
 *
 * @example studentName('\u00a0 Anna\t') // { name: 'Anna' }
 * @example studentName(' \t') // { refused: 'A name cannot be blank.' }
 */
export function studentName(text: string): { name: string } | { refused: string } {
  const name = cappedName(text.trim()).trim();
  return name === '' ? { refused: nameTexts.blank } : { name };
}
