/*
 * Lists the actions that did not fit as buttons, in a menu hung from the element that opened it.
 * It keeps no state: a non-null anchor means open, and closing and running are callbacks to the
 * parent.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PageMenuAction } from '../app/config/types';
import { css } from '../app/theme/colors';

interface Props {
  anchor: HTMLElement | null;
  actions: readonly PageMenuAction[];
  background: number;
  onClose: () => void;
  run: (action: PageMenuAction) => void;
}

/** The app bar's overflow menu; its own chunk, loaded the first time it opens. */
export function OverflowMenu({ anchor, actions, background, onClose, run }: Props) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: css(background) } } }}
    >
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          sx={{ minHeight: 48, p: '8px' }}
          onClick={() => {
            // This only queues the parent's state change, and run follows in the same click; the
            // parent's run callback therefore releases the menu's history entry itself before the
            // action can navigate.
            onClose();
            run(action);
          }}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
