import { createTheme, type Theme } from '@mui/material/styles';

/** The smallest text the Parent Zone draws, px: a label moved above its field, a helper text, a caption. */
export const SMALLEST_TEXT = 14;

/** A moved-up label's scale, so a 16 px label stays at the smallest text (the kit's own is 0.75, 12 px). */
const LABEL_SCALE = SMALLEST_TEXT / 16;

/**
 * The Parent Zone's look: the control kit's standard theme with a deeper blue, every button at
 * least 44 px across so a parent's finger finds it, and no text under 14 px.
 */
export function parentZoneTheme(): Theme {
  return createTheme({
    // A deeper blue than the kit's own, so white text on it reads at more than 4.5:1 in every state.
    palette: { primary: { main: '#1565c0' } },
    typography: {
      caption: { fontSize: '0.875rem' },
      overline: { fontSize: '0.875rem' },
    },
    components: {
      // A ring in the control's own ink while it has the keyboard's focus: white on the title bar, dark on the page.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } } },
      },
      MuiIconButton: { defaultProps: { size: 'large' } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      // Icons in the secondary text's grey, which holds 4.5:1 on a chosen row's tint too.
      MuiListItemIcon: { styleOverrides: { root: { color: 'rgba(0, 0, 0, 0.6)' } } },
      // Check boxes and radio buttons 44 px across, as every other target.
      MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
      MuiRadio: { styleOverrides: { root: { padding: 10 } } },
      MuiInputLabel: {
        styleOverrides: {
          // The kit's positions above the field, at the larger scale; the widths undo the scale.
          shrink: {
            '&.MuiInputLabel-outlined': {
              transform: `translate(14px, -10px) scale(${LABEL_SCALE})`,
              maxWidth: `calc(${100 / LABEL_SCALE}% - 32px)`,
            },
            '&.MuiInputLabel-standard': {
              transform: `translate(0, -3px) scale(${LABEL_SCALE})`,
              maxWidth: `${100 / LABEL_SCALE}%`,
            },
            '&.MuiInputLabel-filled': {
              transform: `translate(12px, 5px) scale(${LABEL_SCALE})`,
              maxWidth: `calc(${100 / LABEL_SCALE}% - 24px)`,
            },
          },
        },
      },
      // The gap in a field's outline is as wide as its label drawn above it.
      MuiOutlinedInput: { styleOverrides: { notchedOutline: { '& > legend': { fontSize: `${LABEL_SCALE}em` } } } },
      MuiFormHelperText: { styleOverrides: { root: { fontSize: '0.875rem' } } },
      MuiTooltip: { styleOverrides: { tooltip: { fontSize: 14 } } },
      MuiBadge: { styleOverrides: { badge: { fontSize: '0.875rem' } } },
    },
  });
}
