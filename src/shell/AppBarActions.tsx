import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useApp } from '../app/AppContext';
import type { IconStyle, MenuEntry, PageMenuAction } from '../app/config/types';
import { MaterialCodes, MaterialGlyph } from '../app/icons';
import { css } from '../app/theme/colors';
import { layoutActions } from './menuActions';

interface Props {
  actions: readonly PageMenuAction[];
  iconStyle: IconStyle;
  menuBackground: number;
  /** Controls placed before the configured actions (the search button); not counted by the rule. */
  leading?: ReactNode;
}

interface OpenEntries {
  readonly anchor: HTMLElement;
  readonly entries: readonly MenuEntry[];
}

/** The app-bar actions; About opens "/about" without the launch gate, screen commands run or open their menu. */
export function AppBarActions({ actions, iconStyle, menuBackground, leading }: Props) {
  const { navigator } = useApp();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [entryMenu, setEntryMenu] = useState<OpenEntries | null>(null);
  const { buttons, overflow } = layoutActions(actions);
  const run = (action: PageMenuAction, from: HTMLElement) => {
    if (action.kind === 'about') navigator.push(action.route);
    else if (action.entries) setEntryMenu({ anchor: from, entries: action.entries });
    else action.run?.();
  };
  const menuPaper = { paper: { sx: { backgroundColor: css(menuBackground) } } };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {leading}
      {buttons.map((action, i) => (
        <IconButton
          key={i}
          aria-label={action.title}
          aria-haspopup={action.kind === 'command' && action.entries ? 'menu' : undefined}
          onClick={(e) => run(action, e.currentTarget)}
          sx={{ p: '8px' }}
        >
          <MaterialGlyph codePoint={action.iconCodePoint} style={iconStyle} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More options"
            aria-haspopup="menu"
            onClick={(e) => setAnchor(e.currentTarget)}
            sx={{ p: '8px' }}
          >
            <MaterialGlyph codePoint={MaterialCodes.moreVert} style={iconStyle} />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={menuPaper}
          >
            {overflow.map((action, i) => (
              <MenuItem
                key={i}
                sx={{ minHeight: 48, p: '8px' }}
                onClick={() => {
                  const from = anchor;
                  setAnchor(null);
                  if (from) run(action, from);
                }}
              >
                {action.title}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
      <Menu
        anchorEl={entryMenu?.anchor}
        open={entryMenu !== null}
        onClose={() => setEntryMenu(null)}
        slotProps={menuPaper}
      >
        {entryMenu?.entries.map((entry, i) => (
          <MenuItem
            key={i}
            sx={{ minHeight: 48, px: '8px' }}
            onClick={() => {
              setEntryMenu(null);
              entry.run();
            }}
          >
            <ListItemIcon>
              <MaterialGlyph codePoint={entry.iconCodePoint} />
            </ListItemIcon>
            {entry.title}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
