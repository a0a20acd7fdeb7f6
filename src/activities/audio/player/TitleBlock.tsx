import { memo } from 'react';
import Typography from '@mui/material/Typography';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { serviceStreams } from './serviceStreams';
import { useStream } from '../../../app/state/useStream';

/** The current track's title and, when known, its artist. */
export const TitleBlock = memo(function TitleBlock({ service }: { service: BackgroundAudioService }) {
  const item = useStream(serviceStreams(service).currentMediaItem);
  if (!item) return <div style={{ minHeight: 56 }} />;
  return (
    <div style={{ textAlign: 'center', padding: '0 16px', minHeight: 56 }}>
      <Typography variant="h6" component="h2" style={{ overflowWrap: 'anywhere' }}>
        {item.title}
      </Typography>
      {item.artist !== undefined && item.artist !== null && (
        <Typography variant="subtitle1" component="p" style={{ marginTop: 5, overflowWrap: 'anywhere' }}>
          {item.artist}
        </Typography>
      )}
    </div>
  );
});
