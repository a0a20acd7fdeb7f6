import type { PlatformName } from '../../../platform/profile';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import type { AudioSource } from '../../../platform/playbackEngine/contract';

const endsWithExtension = (text: string, extension: string) => text.toLowerCase().endsWith(`.${extension}`);

/** The engine's URI factory: DASH for ".mpd", HLS for ".m3u8" (path or fragment), else progressive. */
function uriSource(uri: string): AudioSource {
  let path = uri;
  let fragment = '';
  try {
    const parsed = new URL(uri);
    path = parsed.pathname;
    fragment = parsed.hash.slice(1);
  } catch {
    // Text that is no URI is handed to the engine as it is; loading it fails on the error path.
  }
  if (endsWithExtension(path, 'mpd') || endsWithExtension(fragment, 'mpd')) return { kind: 'dash', uri };
  if (endsWithExtension(path, 'm3u8') || endsWithExtension(fragment, 'm3u8')) return { kind: 'hls', uri };
  return { kind: 'progressive', uri };
}

/**
 * The playable source for a queue item at start: on Android network files are cached while they
 * play, so later runs play offline; everywhere else every id is a plain URI source.
 */
export function sourceFor(item: MediaItem, platform: PlatformName): AudioSource {
  const plain = uriSource(item.id);
  // A stream of segments has no single file to store, so it plays as the stream it is.
  if (platform === 'android' && !item.id.startsWith('asset') && plain.kind === 'progressive')
    return { kind: 'caching', uri: item.id };
  return plain;
}

/** Sources for a rebuilt queue: never caching ones. */
export const plainSourceFor = (item: MediaItem): AudioSource => uriSource(item.id);
