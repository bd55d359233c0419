import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import type { ReactNode } from 'react';

/**
 * A list row that is, all of it, the label of the control inside it: a tap anywhere on the row
 * acts on that control.
 */
export function LabelRow({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <ListItem disablePadding className={className}>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', minHeight: 48, px: 2, py: 0.5, cursor: 'pointer' }}
      >
        {children}
      </Box>
    </ListItem>
  );
}
