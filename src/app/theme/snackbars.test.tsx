/*
 * Renders real MUI snack bars under the app's theme and reads their computed distance from the
 * bottom edge. This covers the whole path from the configuration through screenThemeOf and
 * muiThemeOf to the overrides in snackbarComponents.
 */
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../generated/referenceConfig';
import { muiThemeOf } from './muiTheme';
import { screenThemeOf } from './screenTheme';

// The app's own theme, as every page's frame builds it.
const theme = muiThemeOf(screenThemeOf(buildReferenceConfig().theme));

describe('snack bars', () => {
  it.each([
    ['bottom', 'left'],
    ['bottom', 'center'],
  ] as const)('at the %s %s stay above the room a native banner takes', (vertical, horizontal) => {
    render(
      <ThemeProvider theme={theme}>
        <Snackbar open message="Wallpaper set" anchorOrigin={{ vertical, horizontal }} />
      </ThemeProvider>,
    );
    // The message sits in an inner element while the offset is styled on the snack bar's root, so
    // the test climbs to the root first.
    const bar = screen.getByText('Wallpaper set').closest<HTMLElement>('.MuiSnackbar-root')!;
    expect(getComputedStyle(bar).bottom).toBe('calc(8px + var(--native-banner-inset, 0px))');
  });

  // Only the bottom anchors are overridden, so no banner room may show up here.
  it('at the top keep their place', () => {
    render(
      <ThemeProvider theme={theme}>
        <Snackbar open message="Saved" anchorOrigin={{ vertical: 'top', horizontal: 'center' }} />
      </ThemeProvider>,
    );
    const bar = screen.getByText('Saved').closest<HTMLElement>('.MuiSnackbar-root')!;
    expect(getComputedStyle(bar).bottom).not.toContain('native-banner');
  });
});
