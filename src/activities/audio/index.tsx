import type { AudioPlayerConfig } from '../../app/config/types';
import { ActivityPage } from '../../app/shell/ActivityPage';

/** The audio player's screen; the player itself is built on this frame. */
export function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  return (
    <ActivityPage config={config}>
      <section
        aria-label="Player"
        style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      >
        <ol style={{ margin: 0, paddingLeft: 24 }}>
          {config.playlist.tracks.map((track, i) => (
            <li key={i} style={{ padding: '8px 0' }}>
              {track.metadata.title}
              {track.metadata.artist ? ` · ${track.metadata.artist}` : ''}
            </li>
          ))}
        </ol>
      </section>
    </ActivityPage>
  );
}
