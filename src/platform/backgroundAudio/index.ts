import type { BackgroundAudioService } from './contract';
import type { PageHostOptions } from './pageTaskHost';
import { BackgroundAudioClient } from './serviceClient';
import { entryPointTable } from './entryPoints';

export * from './contract';
export { mediaItemFromMap, mediaItemToMap, sameItem } from './mediaItemMap';
export type { PageHostOptions } from './pageTaskHost';

/**
 * The background audio service of this page. The screen side exists at once; the task host with
 * its engine and Media Session loads with the first start request, keeping them out of start-up.
 */
export function createPageBackgroundAudio(options: PageHostOptions): BackgroundAudioService {
  const channel = new MessageChannel();
  const entryPoints = entryPointTable();
  let host: Promise<void> | undefined;
  const loadHost = () =>
    (host ??= import('./pageTaskHost').then((module) =>
      module.attachPageTaskHost(channel.port2, options, entryPoints.take),
    ));
  return new BackgroundAudioClient(channel.port1, entryPoints.handOver, loadHost);
}
