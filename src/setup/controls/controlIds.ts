/** The accessible name and description a row hands to its control: the row's own texts. */
export interface ControlIds {
  'aria-labelledby': string;
  'aria-describedby'?: string;
}

/** The ids of a row's primary and secondary texts, as a control's name and description. */
export function controlIds(primaryId: string, secondaryId: string | undefined): ControlIds {
  return secondaryId === undefined
    ? { 'aria-labelledby': primaryId }
    : { 'aria-labelledby': primaryId, 'aria-describedby': secondaryId };
}
