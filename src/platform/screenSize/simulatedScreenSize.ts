import { simulationControls } from '../simulation';
import type { ChannelNumber, ScreenSizeChannel } from './screenSizeChannel';

/**
 * What browser tests may set on `window.__simulatedScreenSize` in test builds: the values the
 * simulated device reports (any value, to exercise nonsense answers) or a failing channel.
 */
export interface ScreenSizeSimulation {
  width?: unknown;
  height?: unknown;
  fail?: boolean;
}

const SIMULATED_WIDTH = 1080;
const SIMULATED_HEIGHT = 1920;

export function createSimulatedScreenSize(controls: () => ScreenSizeSimulation): ScreenSizeChannel {
  const answer = (pick: (c: ScreenSizeSimulation) => unknown, fallback: number): Promise<ChannelNumber> => {
    const c = controls();
    if (c.fail) return Promise.reject(new Error('PlatformException: screen size unavailable'));
    return Promise.resolve({ value: pick(c) ?? fallback });
  };
  return {
    getHeight: () => answer((c) => c.height, SIMULATED_HEIGHT),
    getWidth: () => answer((c) => c.width, SIMULATED_WIDTH),
  } satisfies ScreenSizeChannel;
}

/** The simulated Android profile: a phone of 1080 × 1920 unless a test says otherwise. */
export const simulatedScreenSizeChannel = createSimulatedScreenSize(
  () => simulationControls<ScreenSizeSimulation>('__simulatedScreenSize', () => ({})) ?? {},
);
