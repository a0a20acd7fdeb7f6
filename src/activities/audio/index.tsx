import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import type { AudioPlayerConfig } from '../../app/config/types';
import { ActivityPage } from '../../shell/ActivityPage';

/** The audio player's screen: its playlist on the page frame, where the player controls will sit. */
export function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  return (
    <ActivityPage config={config}>
      <section
        aria-label="Player"
        style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      >
        <Paper elevation={2} sx={{ borderRadius: '15px', bgcolor: 'rgba(255, 255, 255, 0.9)' }}>
          <List aria-label="Playlist">
            {config.playlist.tracks.map((track, i) => (
              <ListItem key={i}>
                <ListItemText primary={track.metadata.title} secondary={track.metadata.artist} />
              </ListItem>
            ))}
          </List>
        </Paper>
      </section>
    </ActivityPage>
  );
}
