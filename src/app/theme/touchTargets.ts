import type { ThemeOptions } from '@mui/material/styles';

/** Material's smallest touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * An invisible square of 48 px around the centre of a control drawn smaller (a chip, a dense
 * button): taps near it land on it, while it keeps its look. Larger controls keep their own box.
 */
const hitArea = {
  content: '""',
  position: 'absolute',
  inset: `min(0px, calc(50% - ${MIN_TOUCH_TARGET / 2}px))`,
} as const;

const grownHitArea = { position: 'relative', '&::before': hitArea } as const;
const atLeast = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;

/**
 * Every MUI control the app draws gets a target of at least 48×48 px, whatever size a screen asks
 * for: icon buttons grow to it (neighbours sit close), the others keep their look and take taps
 * on the square around them.
 */
export const touchTargetComponents = {
  MuiIconButton: { styleOverrides: { root: atLeast } },
  MuiCheckbox: { styleOverrides: { root: atLeast } },
  MuiRadio: { styleOverrides: { root: atLeast } },
  MuiButton: { styleOverrides: { root: grownHitArea } },
  MuiFab: { styleOverrides: { root: grownHitArea } },
  MuiToggleButton: { styleOverrides: { root: grownHitArea } },
  MuiChip: { styleOverrides: { root: grownHitArea } },
  // Doubled class: MUI lets menu rows shrink on wide screens by a media rule of its own.
  MuiMenuItem: { styleOverrides: { root: { '&.MuiMenuItem-root': { minHeight: MIN_TOUCH_TARGET } } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiInputBase: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiSlider: {
    styleOverrides: {
      // The thumb's own invisible target, square rather than round.
      thumb: { '&::after': { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: 0 } },
    },
  },
} satisfies ThemeOptions['components'];
