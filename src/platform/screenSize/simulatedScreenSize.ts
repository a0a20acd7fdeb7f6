import { simulationControls } from '../simulation';

/**
 * What browser tests may set on `window.__simulatedScreenSize` in test builds: the values the
 * simulated device reports (any value, to exercise nonsense answers) or a failing channel.
 */
export interface ScreenSizeSimulation {
  width?: unknown;
  height?: unknown;
  fail?: boolean;
}

export const SIMULATED_WIDTH = 1080;
export const SIMULATED_HEIGHT = 1920;

function controls(): ScreenSizeSimulation {
  return simulationControls<ScreenSizeSimulation>('__simulatedScreenSize', () => ({})) ?? {};
}

function answer(pick: (c: ScreenSizeSimulation) => unknown, fallback: number): Promise<unknown> {
  const c = controls();
  if (c.fail) return Promise.reject(new Error('PlatformException: screen size unavailable'));
  return Promise.resolve(pick(c) ?? fallback);
}

/** A phone of 1080 × 1920 unless a test says otherwise. */
export const simulatedScreenSize = {
  width: () => answer((c) => c.width, SIMULATED_WIDTH),
  height: () => answer((c) => c.height, SIMULATED_HEIGHT),
};
