/** The accessible name and description a row hands to its control: the row's own texts. */
export interface ControlIds {
  'aria-labelledby': string;
  /**
   * The same name again as text: a row scrolled out of its window still names its control. A
   * checker (and some readers) takes a name only from text it can see, and would then be left
   * with the description alone.
   */
  'aria-label': string;
  'aria-describedby'?: string;
}

/** The ids of a row's primary and secondary texts, as a control's name and description, and the name itself. */
export function controlIds(primaryId: string, secondaryId: string | undefined, name: string): ControlIds {
  const named = { 'aria-labelledby': primaryId, 'aria-label': name };
  return secondaryId === undefined ? named : { ...named, 'aria-describedby': secondaryId };
}
