import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useApp } from '../../../app/AppContext';
import type { AudioPlayerConfig } from '../../../app/config/types';
import { IDLE_TRACKS } from '../../../app/music/musicSessionContract';
import { pageTheme } from '../../../shell/pageTheme';
import { PlayerContent } from './PlayerContent';

const noSnack = () => {};

/**
 * The player's view drawn once, unseen, in the player's theme while the page is idle: its code has
 * run once and its style rules are in the page, so a tap on its card renders from warm code and
 * inserts no styles. Removed again once it has been committed.
 */
export function PlayerWarmUp({ config, onDone }: { config: AudioPlayerConfig; onDone: () => void }) {
  const app = useApp();
  const music = app.services.music;
  useEffect(() => onDone(), [onDone]);
  if (!music) return null;
  return (
    <div aria-hidden="true" inert style={{ display: 'none' }}>
      <ThemeProvider theme={pageTheme(app.config, config).mui}>
        <PlayerContent music={music} tracks={IDLE_TRACKS} showSnack={noSnack} />
      </ThemeProvider>
    </div>
  );
}
