/** The longest student name, in characters. */
export const NAME_MAX_LENGTH = 40;

/**
 * True for a name the accounts store takes for a new or renamed student: one that `studentName`
 * gives back unchanged, with no blanks round it, not blank, and within `NAME_MAX_LENGTH` characters.
 */
export function isCleanName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name.trim() === name && Array.from(name).length <= NAME_MAX_LENGTH;
}
