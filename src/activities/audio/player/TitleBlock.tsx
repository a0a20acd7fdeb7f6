import { memo } from 'react';
import Typography from '@mui/material/Typography';
import type { TrackStreams } from '../../../app/music/musicSessionContract';
import { useStream } from '../../../app/state/useStream';

const lineBreakAnywhere = { overflowWrap: 'anywhere' } as const;

/**
 * The current track's title and, when known, its artist. Before the first track is known the
 * block holds the room of a title and an artist line, so the controls do not move when they come.
 */
export const TitleBlock = memo(function TitleBlock({ tracks }: { tracks: TrackStreams }) {
  const item = useStream(tracks.current, (now) => now.item);
  const artist = item ? item.artist : '\u00a0';
  return (
    <div
      aria-hidden={item ? undefined : true}
      style={{
        textAlign: 'center',
        padding: '0 16px',
        minHeight: 56,
        visibility: item ? undefined : 'hidden',
      }}
    >
      <Typography variant="h6" component={item ? 'h2' : 'p'} style={lineBreakAnywhere}>
        {item ? item.title : '\u00a0'}
      </Typography>
      {artist !== undefined && artist !== null && (
        <Typography variant="subtitle1" component="p" style={{ marginTop: 5, ...lineBreakAnywhere }}>
          {artist}
        </Typography>
      )}
    </div>
  );
});
