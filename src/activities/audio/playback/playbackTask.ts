import type { TaskEntryPoint } from '../../../platform/backgroundAudio/contract';

/** Creates the playback task in the service's context. */
export const playbackTaskEntryPoint: TaskEntryPoint = () => {
  throw new Error('The playback task is not available yet');
};
