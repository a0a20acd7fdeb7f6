import type { BackgroundAudioService } from './contract';
import type { PageHostOptions } from './pageTaskHost';
import { BackgroundAudioClient } from './serviceClient';
import { entryPointTable } from './entryPoints';
import { sameTaskPort } from './sameTaskPort';
import type { TaskInbox } from './taskHostSide';

export * from './contract';
export type { PageHostOptions } from './pageTaskHost';

/**
 * The background audio service of this page. The screen side exists at once; the task host with
 * its engine and Media Session loads with the first start request, keeping them out of start-up.
 */
export function createPageBackgroundAudio(options: PageHostOptions): BackgroundAudioService {
  const channel = new MessageChannel();
  const entryPoints = entryPointTable();
  let host: Promise<void> | undefined;
  let inbox: TaskInbox | undefined;
  const loadHost = () =>
    (host ??= import('./pageTaskHost').then((module) => {
      inbox = module.attachPageTaskHost(channel.port2, options, entryPoints.take);
    }));
  return new BackgroundAudioClient(
    sameTaskPort(channel.port1, () => inbox),
    entryPoints.handOver,
    loadHost,
  );
}
