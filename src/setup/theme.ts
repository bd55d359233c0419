import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The Parent Zone's look: the control kit's standard theme with a deeper blue, and every button
 * at least 44 px across so a parent's finger finds it.
 */
export function parentZoneTheme(): Theme {
  return createTheme({
    // A deeper blue than the kit's own, so white text on it reads at more than 4.5:1 in every state.
    palette: { primary: { main: '#1565c0' } },
    components: {
      MuiIconButton: { defaultProps: { size: 'large' } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
    },
  });
}
