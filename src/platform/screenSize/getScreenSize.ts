import type { ScreenSizeChannel } from './screenSizeChannel';
import { errorText } from '../../lib/errorText';

/** Only the ratio of the two is used. */
export interface ScreenSize {
  readonly height: number;
  readonly width: number;
}

export interface ScreenSizeOptions {
  readonly channel: ScreenSizeChannel;
  /** The window's current logical size, used when the channel cannot answer. */
  readonly windowSize: () => ScreenSize;
  readonly onFallback?: (reason: string) => void;
}

function dimension(answer: { value: unknown }, name: string): number {
  const value = answer?.value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Error(`Screen-size channel answered ${name} = ${String(value)}`);
  }
  return value;
}

/**
 * Height, then width, from the native channel. A failed call or an answer that is not a positive
 * number gives way to the window's size, so cropping can always go on.
 */
export async function getScreenSize(options: ScreenSizeOptions): Promise<ScreenSize> {
  try {
    const height = dimension(await options.channel.getHeight(), 'height');
    const width = dimension(await options.channel.getWidth(), 'width');
    return { height, width };
  } catch (error) {
    options.onFallback?.(errorText(error));
    return options.windowSize();
  }
}

export function windowLogicalSize(): ScreenSize {
  return { height: window.innerHeight, width: window.innerWidth };
}
