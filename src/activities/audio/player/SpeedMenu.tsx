import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { SPEED_ENTRIES, speedFace } from './speeds';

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
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label={`Change playback speed, ${face}`}
          aria-haspopup="menu"
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 48, textTransform: 'none', fontSize: 16 }}
        >
          {face}
        </Button>
      </Tooltip>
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
    </>
  );
}
