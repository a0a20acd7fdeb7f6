/*
 * Checks the screen snack bar by drawing a small component that calls the hook and puts the
 * returned node in the page. Each render hands the hook's show function to a module variable, so a
 * test must render before it tells a message. Messages are sent inside act, so the bar is in the
 * document before the assertions read it by role, text or computed style.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildReferenceConfig } from '../generated/referenceConfig';
import { muiThemeOf } from '../theme/muiTheme';
import { screenThemeOf } from '../theme/screenTheme';
import { useSnackbar, type SnackMessage } from './SnackbarHost';

const theme = muiThemeOf(screenThemeOf(buildReferenceConfig().theme));
let show: (message: SnackMessage) => void = () => {};

function Screen() {
  const [showMessage, snackbar] = useSnackbar();
  show = showMessage;
  return <>{snackbar}</>;
}

function renderScreen() {
  return render(
    <ThemeProvider theme={theme}>
      <Screen />
    </ThemeProvider>,
  );
}

/**
 * Passes a colour through an element's style so it comes back in the notation computed styles use:
 * #fff reads back as rgb(255, 255, 255). Comparing the raw theme string could fail on notation
 * alone.
 */
const colour = (css: string) => {
  const probe = document.createElement('div');
  probe.style.color = css;
  return probe.style.color;
};

describe('a screen snack bar', () => {
  it('draws nothing until something is told', () => {
    const view = renderScreen();
    expect(view.container.innerHTML).toBe('');
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
  });

  it.each([
    ['error', theme.palette.error],
    ['primary', theme.palette.primary],
  ] as const)('in the %s tone takes the theme colour pair', (tone, palette) => {
    renderScreen();
    act(() => show({ text: 'Wallpaper set', durationMs: 4000, tone }));
    const content = screen.getByText('Wallpaper set').closest<HTMLElement>('.MuiSnackbarContent-root')!;
    expect(getComputedStyle(content).backgroundColor).toBe(colour(palette.main));
    expect(getComputedStyle(content).color).toBe(colour(palette.contrastText));
  });

  it('replaces the message showing, even with the same words', () => {
    renderScreen();
    act(() => show({ text: 'Saved a.jpg', durationMs: 4000 }));
    const first = screen.getByRole('alert');
    act(() => show({ text: 'Saved a.jpg', durationMs: 4000 }));
    // The second message gets a new key, so React builds a new bar; the first element must be gone
    // although the words match.
    expect(screen.getAllByRole('alert').filter((bar) => bar.isConnected)).not.toContain(first);
    act(() => show({ text: 'Could not share the picture', durationMs: 4000 }));
    expect(screen.getByRole('alert').textContent).toBe('Could not share the picture');
  });

  it('closes when its action is taken, and runs it once', async () => {
    renderScreen();
    const onAct = vi.fn();
    act(() =>
      show({ text: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH', onAct } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onAct).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('goes after its time', () => {
    vi.useFakeTimers();
    try {
      renderScreen();
      act(() => show({ text: 'Saved a.jpg', durationMs: 4000 }));
      act(() => {
        vi.advanceTimersByTime(3900);
      });
      expect(screen.getByRole('alert')).toBeTruthy();
      // 3900 + 2000 = 5900 ms, which leaves 1900 ms past the 4000 for the closing transition to
      // take the bar out of the document.
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
