import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { SPEED_ENTRIES, speedFace } from './speeds';
import { useAfterFirstPaint } from './useAfterFirstPaint';

interface Props {
  /** The service's current speed; undefined while no state is known. */
  speed: number | undefined;
  setSpeed: (speed: number) => void;
}

/** The speed menu: its face shows the current speed ("1.0x"), its entries the eight choices. */
export function SpeedMenu({ speed, setSpeed }: Props) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));
  const face = speedFace(speed);
  // The tooltip and the closed menu mount once the player has painted (the button is drawn again
  // inside the tooltip then, looking the same).
  const painted = useAfterFirstPaint();
  const button = (
    <Button
      aria-label={`Change playback speed, ${face}`}
      aria-haspopup="menu"
      color="inherit"
      onClick={(event) => setAnchor(event.currentTarget)}
      style={{ minWidth: 48, textTransform: 'none', fontSize: 16 }}
    >
      {face}
    </Button>
  );
  return (
    <>
      {painted ? <Tooltip title="Change playback speed">{button}</Tooltip> : button}
      {(painted || anchor !== null) && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ paper: { sx: { bgcolor: 'background.default', color: 'text.primary' } } }}
        >
          {SPEED_ENTRIES.map((entry) => (
            <MenuItem
              key={entry.speed}
              selected={entry.speed === (speed ?? 1)}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                setSpeed(entry.speed);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
