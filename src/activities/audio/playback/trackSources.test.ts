/*
 * Follows a configured track through the steps that turn it into something playable. The resolver
 * cases check how records become media items, the loader cases check which states and message
 * texts a load publishes, and the source cases check which kind of source an item id gets on each
 * platform. The two helpers build track records and resolve them directly; the loader cases reuse
 * the record builder but go through a loader. A loader is subscribed to before it loads, since an
 * earlier state is gone once the load has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackMetadata, type TrackConfig } from '../../../app/config/types';
import { AudioCollectionLoader } from './audioCollectionLoader';
import { sourceFor } from './sourceFor';
import { TrackResolver } from './trackResolver';

/**
 * Title and artist come together: without a title both are undefined, which sends the resolver to
 * its fallback title.
 */
const track = (location: string, title?: string, sourceType = AudioSourceType.assets): TrackConfig => ({
  sourceType,
  location,
  metadata: new TrackMetadata(title, title ? 'Artist' : undefined),
});

const resolve = async (...tracks: TrackConfig[]) => (await new TrackResolver({ tracks }).resolve()).data;

describe('TrackResolver', () => {
  it('trims the location in the id but takes the fallback title from it as written', async () => {
    // The blanks sit at different ends on purpose. The asset's trailing blank follows the last
    // "/", so it survives in the title; the network one leads the location and is cut off with the
    // path.
    const [asset, network] = await resolve(
      track('  downloaded_assets/x/file_1630997775143.mp3 '),
      track(' https://cdn.test/a/b.mp3', undefined, AudioSourceType.network),
    );
    expect(asset).toEqual({
      id: 'asset:///downloaded_assets/x/file_1630997775143.mp3',
      album: '',
      title: 'file_1630997775143.mp3 ',
      artist: undefined,
      playable: true,
    });
    expect(network.id).toBe('https://cdn.test/a/b.mp3');
    expect(network.title).toBe('b.mp3');
  });

  it('uses a location without "/" whole as the title, keeps given titles and duplicates', async () => {
    // With no "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    const items = await resolve(track('song.mp3'), track('d/t.mp3', 'Named'), track('d/t.mp3', 'Named'));
    expect(items.map((i) => [i.id, i.title, i.artist])).toEqual([
      ['asset:///song.mp3', 'song.mp3', undefined],
      ['asset:///d/t.mp3', 'Named', 'Artist'],
      ['asset:///d/t.mp3', 'Named', 'Artist'],
    ]);
  });

  it('fails the whole playlist with "Wrong audio type" for an unknown source type', async () => {
    // The first track is valid, yet no partial list comes back: the throw inside the map rejects
    // the whole async call.
    await expect(resolve(track('a.mp3'), track('b.mp3', 'B', 7 as AudioSourceType))).rejects.toThrow(
      'Wrong audio type',
    );
  });
});

describe('AudioCollectionLoader', () => {
  // Failures other than the network's go to the debug print.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // The loader is given an object with nothing but a resolve method, so the cast has to go through
  // unknown.
  const loaderFailingWith = (error: unknown) =>
    new AudioCollectionLoader({ resolve: () => Promise.reject(error) } as unknown as TrackResolver);

  it.each([
    [
      'an empty playlist',
      new AudioCollectionLoader(new TrackResolver({ tracks: [] })),
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      loaderFailingWith(Object.assign(new Error('slow'), { name: 'TimeoutError' })),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a socket failure',
      loaderFailingWith(new TypeError('Failed to fetch')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a wrong audio type',
      new AudioCollectionLoader(new TrackResolver({ tracks: [track('a', 'A', 9 as AudioSourceType)] })),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('shows a message for %s, after Loading', async (_, loader, title, message) => {
    const seen: string[] = [];
    loader.states.subscribe((s) => seen.push(s.kind));
    await loader.load();
    expect(seen).toEqual(['Loading', 'Message']);
    // Only the two texts are compared, so other fields of the state are free to differ.
    expect(loader.state).toEqual(expect.objectContaining({ title, message }));
  });

  it('writes an other failure to the developer log', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await loaderFailingWith(new Error('broken record')).load();
    expect(print).toHaveBeenCalledWith(expect.stringContaining('broken record'));
  });

  it('loads the media items and goes through Loading again on a new load', async () => {
    const loader = new AudioCollectionLoader(new TrackResolver({ tracks: [track('d/a.mp3')] }));
    const seen: string[] = [];
    loader.states.subscribe((s) => seen.push(s.kind));
    await loader.load();
    await loader.load();
    // The second load announces Loading again although content is already there.
    expect(seen).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    // The kind check narrows the state type so that content can be read; any other state yields
    // false and fails the comparison.
    expect(loader.state.kind === 'Loaded' && loader.state.content[0].id).toBe('asset:///d/a.mp3');
  });
});

describe('sourceFor', () => {
  // Each row is id, platform and expected kind. The query in "live.M3U8?token=1" is not part of
  // the path, so the ending still matches, while "/m3u8" has no dot before it and stays
  // progressive.
  const cases: [string, 'web' | 'android' | 'ios', string][] = [
    ['asset:///downloaded_assets/a/file_1.mp3', 'android', 'progressive'],
    ['https://cdn.test/a.mp3', 'android', 'caching'],
    ['https://cdn.test/live.m3u8', 'android', 'hls'],
    ['https://cdn.test/manifest.mpd', 'android', 'dash'],
    ['asset:///downloaded_assets/a/file_1.mp3', 'web', 'progressive'],
    ['https://cdn.test/a.mp3', 'ios', 'progressive'],
    ['https://cdn.test/live.m3u8', 'web', 'hls'],
    ['https://cdn.test/live.M3U8?token=1', 'web', 'hls'],
    ['https://cdn.test/manifest.MPD', 'ios', 'dash'],
    ['https://cdn.test/play#stream.mpd', 'web', 'dash'],
    ['https://cdn.test/play#stream.m3u8', 'web', 'hls'],
    ['https://cdn.test/m3u8', 'web', 'progressive'],
    ['https://cdn.test/x.mpd.mp3', 'web', 'progressive'],
    ['not a uri at all', 'web', 'progressive'],
  ];
  it.each(cases)('%s on %s is a %s source', (id, platform, kind) => {
    // The uri must equal the id unchanged, query, fragment and letter case included.
    expect(sourceFor({ id, album: '', title: '', playable: true }, platform)).toEqual({ kind, uri: id });
  });
});
