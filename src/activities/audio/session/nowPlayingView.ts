import { NOTHING_PLAYING, type NowPlaying } from '../../../app/music/musicSessionContract';
import { CoverShown, type CoverState } from './coverArtController';
import type { SavedPlace } from './savedPlace';
import type { TaskTracker } from './taskTracker';
import { shallowEqual, ValueStream } from '../../../app/state/valueStream';

/** What every page shows of the music: the bar's record and the position it draws. */
export class NowPlayingView {
  readonly nowPlaying = new ValueStream<NowPlaying>(NOTHING_PLAYING, shallowEqual);
  readonly positionMs = new ValueStream(0);
  /** A place from an earlier run, shown until the collection is started again. */
  offered?: SavedPlace;

  refresh(route: string | undefined, task: TaskTracker, cover: CoverState): void {
    const live = task.live;
    const offered = this.offered;
    const item = live ? task.item : undefined;
    const shown: NowPlaying['item'] = item
      ? { id: item.id, title: item.title, artist: item.artist, durationMs: item.durationMs }
      : offered
        ? { id: offered.itemId, title: offered.title, artist: offered.artist, durationMs: undefined }
        : undefined;
    // The same record while it says the same, so views that pick it redraw only on a change.
    const before = this.nowPlaying.current.item;
    this.nowPlaying.set({
      route,
      active: live || offered !== undefined,
      item: shown && before && shallowEqual(shown, before) ? before : shown,
      playing: live && task.playing,
      cover: live && cover instanceof CoverShown && cover.itemId === item?.id ? cover.bytes : undefined,
    });
    if (!live && offered) this.positionMs.set(offered.positionMs);
  }
}
