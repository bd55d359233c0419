import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The Parent Zone's look: the control kit's standard theme, with every button at least 44 px
 * across so a parent's finger finds it.
 */
export function parentZoneTheme(): Theme {
  return createTheme({
    components: {
      MuiIconButton: { defaultProps: { size: 'large' } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
    },
  });
}
