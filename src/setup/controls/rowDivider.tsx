import Divider from '@mui/material/Divider';

/** The line between two rows of a settings list: full width, or inset to the rows' text. */
export function RowDivider({ inset = false }: { inset?: boolean }) {
  // Drawn only: hidden from assistive technology, so the list reads as its rows alone.
  return <Divider component="li" aria-hidden="true" variant={inset ? 'inset' : 'fullWidth'} />;
}
