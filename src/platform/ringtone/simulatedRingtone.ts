import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { SETTINGS_PERMISSION_MESSAGE, type RingtoneChannel, type RingtoneMethod } from './contract';

interface RingtoneCall {
  readonly method: RingtoneMethod;
  readonly path: string;
}

/** How the next call answers: installed, refused, a native failure, or the missing settings permission. */
export type RingtoneAnswer = 'true' | 'false' | 'fail' | 'permission';

/**
 * Controls of the simulated installer (on `window.__simulatedRingtone` in test builds): every call
 * is recorded; each takes the next of `answers`, "true" once they run out.
 */
export interface RingtoneSimulation {
  calls: RingtoneCall[];
  answers: RingtoneAnswer[];
}

const NATIVE_FAILURE = 'RingtoneManager could not register the file';

export function createSimulatedRingtoneChannel(controls: () => RingtoneSimulation): RingtoneChannel {
  return {
    async invoke(method, { path }) {
      const c = controls();
      c.calls ??= [];
      c.answers ??= [];
      c.calls.push({ method, path });
      const answer = c.answers.shift() ?? 'true';
      if (answer === 'fail') throw new CapacitorException(NATIVE_FAILURE, ExceptionCode.Unavailable);
      if (answer === 'permission')
        throw new CapacitorException(
          `Permission Denial: package ${SETTINGS_PERMISSION_MESSAGE}`,
          ExceptionCode.Unavailable,
        );
      return answer === 'true';
    },
  } satisfies RingtoneChannel;
}

const local: RingtoneSimulation = { calls: [], answers: [] };

function controlsOnWindow(): RingtoneSimulation {
  if (!__DEV_OVERRIDES__ || typeof window === 'undefined') return local;
  const host = window as unknown as { __simulatedRingtone?: RingtoneSimulation };
  host.__simulatedRingtone ??= local;
  return host.__simulatedRingtone;
}

export const simulatedRingtoneChannel = createSimulatedRingtoneChannel(controlsOnWindow);
