import { alpha, createTheme, type Theme } from '@mui/material/styles';

/** The smallest text the Parent Zone draws, px: a label moved above its field, a helper text, a caption. */
export const SMALLEST_TEXT = 14;

/** A moved-up label's scale, so a 16 px label stays at the smallest text (the kit's own is 0.75, 12 px). */
const LABEL_SCALE = SMALLEST_TEXT / 16;

/** The Parent Zone's own colours beside the kit's; each one that carries text holds 4.5:1 on its background. */
export interface ZoneColours {
  /** Captions and legends under a page's controls. */
  caption: string;
  /** A warning said in text (every operation switched off). */
  alert: string;
  /** The keyboard's ring round a fact's cell. */
  focus: string;
  /** The ring round the chosen fact's cell. */
  chosen: string;
  /** A fact's cell at each level of knowing it: its fill and its ink. */
  facts: Record<'mastered' | 'learning' | 'weak' | 'new', { fill: string; ink: string }>;
  /** The kinds of answer stacked in the days' chart. */
  answers: Record<'firstTime' | 'hinted' | 'retried' | 'wrong', string>;
  /** The days' chart's axis and its day numbers. */
  chart: { axis: string; label: string };
  /** A trend's bar and the track it fills. */
  trend: { track: string; bar: string };
}

declare module '@mui/material/styles' {
  interface Palette {
    zone: ZoneColours;
  }
  interface PaletteOptions {
    zone?: ZoneColours;
  }
}

const zoneColours: ZoneColours = {
  caption: 'rgba(0, 0, 0, 0.7)',
  alert: '#a11d17',
  focus: '#0d47a1',
  chosen: '#212121',
  facts: {
    mastered: { fill: '#c8e6c9', ink: '#1b5e20' },
    learning: { fill: '#fff3c4', ink: '#6d4c00' },
    weak: { fill: '#ffcdd2', ink: '#b71c1c' },
    new: { fill: '#f5f5f5', ink: '#616161' },
  },
  answers: { firstTime: '#2e7d32', hinted: '#1565c0', retried: '#8d6e00', wrong: '#c62828' },
  chart: { axis: '#757575', label: '#424242' },
  trend: { track: '#e0e0e0', bar: '#2e7d32' },
};

/**
 * The theme's colours as the custom properties the Parent Zone's style sheets read
 * (`var(--fg-caption)` and the like), set on the window so the theme is the one place for them.
 */
export function zoneColourProperties(theme: Theme): Record<`--fg-${string}`, string> {
  // Under the kit's own theme (a page drawn alone in a test), the zone's colours as this theme sets them.
  const { zone = zoneColours, text, background, divider, action, primary } = theme.palette;
  // A list row's tints as the kit draws its own rows: hovered, focused or pressed, and chosen.
  const chosen = (extra: number) => alpha(primary.main, action.selectedOpacity + extra);
  const properties: Record<`--fg-${string}`, string> = {
    '--fg-text': text.primary,
    '--fg-icon': text.secondary,
    '--fg-row-hover': action.hover,
    '--fg-row-focus': action.focus,
    '--fg-chosen-row': chosen(0),
    '--fg-chosen-row-hover': chosen(action.hoverOpacity),
    '--fg-chosen-row-focus': chosen(action.focusOpacity),
    '--fg-paper': background.paper,
    '--fg-divider': divider,
    '--fg-caption': zone.caption,
    '--fg-alert': zone.alert,
    '--fg-focus': zone.focus,
    '--fg-chosen': zone.chosen,
    '--fg-chart-axis': zone.chart.axis,
    '--fg-chart-ink': zone.chart.label,
    '--fg-trend-track': zone.trend.track,
    '--fg-trend-bar': zone.trend.bar,
  };
  for (const [level, { fill, ink }] of Object.entries(zone.facts)) {
    properties[`--fg-fact-${level}`] = fill;
    properties[`--fg-fact-${level}-ink`] = ink;
  }
  for (const [kind, colour] of Object.entries(zone.answers)) properties[`--fg-answer-${kind}`] = colour;
  return properties;
}

/**
 * The Parent Zone's look: the control kit's standard theme with a deeper blue, the zone's own
 * colours (`palette.zone`), every button at least 44 px across so a parent's finger finds it,
 * and no text under 14 px.
 */
export function parentZoneTheme(): Theme {
  return createTheme({
    // A deeper blue than the kit's own, so white text on it reads at more than 4.5:1 in every state.
    palette: { primary: { main: '#1565c0' }, zone: zoneColours },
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
      MuiListItemIcon: { styleOverrides: { root: ({ theme }) => ({ color: theme.palette.text.secondary }) } },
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
