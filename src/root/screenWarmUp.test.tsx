/*
 * Exercises ScreenWarmUp against a mocked page, card list and player, all steered through one
 * shared `page` object. Each test renders, releases the idle waits by hand, then lets the lazy
 * player load before reading the `drawn` count. The reset before each test keeps one case's
 * settings out of the next.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { ScreenWarmUp } from './screenWarmUp';

/**
 * Hoisted because vi.mock factories are lifted above ordinary constants.
 */
const page = vi.hoisted(() => ({
  constrained: false,
  idle: [] as (() => void)[],
  drawn: 0,
  cards: [{ kind: 'audioPlayer', route: '/player' }] as { kind: string; route: string }[],
}));

vi.mock('../platform/page/page', () => ({
  whenIdle: () => new Promise<void>((resolve) => page.idle.push(resolve)),
  connectionIsConstrained: () => page.constrained,
}));
vi.mock('./screenPrefetch', () => ({ firstPageCardScreens: () => page.cards }));
vi.mock('../activities/audio', () => ({
  PlayerWarmUp: ({ config, onDone }: { config: { route: string }; onDone: () => void }) => {
    useEffect(() => {
      page.drawn++;
      onDone();
    }, [onDone]);
    return <p>warming {config.route}</p>;
  },
}));

const app = {} as AppConfig;
/**
 * Emptying the queue as it resolves means a second call releases only waits added since.
 */
const idle = () => act(async () => page.idle.splice(0).forEach((resolve) => resolve()));

describe('ScreenWarmUp', () => {
  beforeEach(() => {
    page.constrained = false;
    page.idle = [];
    page.drawn = 0;
    page.cards = [{ kind: 'audioPlayer', route: '/player' }];
  });

  it('draws the first page’s player once the page is idle, then removes it, and only once', async () => {
    const view = render(<ScreenWarmUp app={app} />);
    expect(page.drawn).toBe(0);
    await idle();
    // The lazy import settles after the idle wait, so another flush is needed.
    await act(async () => {});
    expect(page.drawn).toBe(1);
    expect(screen.queryByText(/warming/)).toBeNull();
    // A new app object recomputes the player but finds the same card object, so the effect does
    // not rerun.
    view.rerender(<ScreenWarmUp app={{ ...app } as AppConfig} />);
    await idle();
    await act(async () => {});
    expect(page.drawn).toBe(1);
  });

  it.each([
    ['on a constrained connection', () => void (page.constrained = true)],
    ['when no card opens a player', () => void (page.cards = [{ kind: 'about', route: '/about' }])],
  ])('draws nothing %s', async (_label, setUp) => {
    setUp();
    render(<ScreenWarmUp app={app} />);
    await idle();
    await act(async () => {});
    expect(page.drawn).toBe(0);
  });
});
