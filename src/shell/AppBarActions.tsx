/*
 * Renders the action side of an app bar. The configured actions are split by layoutActions into
 * buttons drawn directly and an overflow list behind a "More options" button, and picks from
 * either side end in the same dispatch function. Two pieces of state, the overflow anchor and the
 * open entries menu, decide which lazily loaded menu is mounted, and each is paired with a back
 * layer.
 */
import { Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useApp } from '../app/AppContext';
import { useBackLayer } from '../app/navigation/useBackLayer';
import type { IconStyle, MenuEntry, PageMenuAction } from '../app/config/types';
import { MaterialCodes, MaterialGlyph } from '../app/icons';
import { layoutActions } from './menuActions';
import { lazyChunk } from '../app/lazyChunk';

/**
 * Both menus come from the same module, so they share one import; rendering either is what starts
 * its load.
 */
const OverflowMenu = lazyChunk(() => import('./OverflowMenu').then((m) => m.OverflowMenu));
const EntriesMenu = lazyChunk(() => import('./OverflowMenu').then((m) => m.EntriesMenu));

interface Props {
  actions: readonly PageMenuAction[];
  iconStyle: IconStyle;
  menuBackground: number;
  /** Controls placed before the configured actions (the search button); not counted by the rule. */
  leading?: ReactNode;
}

/**
 * The element a command's menu hangs from, kept together with its entries so that one state value
 * both opens the menu and fills it.
 */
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
  // Each open menu holds a history entry, so back closes it before leaving the page.
  const releaseMenu = useBackLayer(anchor !== null, () => setAnchor(null));
  useBackLayer(entryMenu !== null, () => setEntryMenu(null));
  // About pushes its route straight on the navigator. A command with entries opens its menu, but
  // only when there is an element to anchor it; any other command calls its own run, and one
  // without run does nothing.
  const run = (action: PageMenuAction, from: HTMLElement | null) => {
    if (action.kind === 'about') navigator.push(action.route);
    else if (action.entries && from) setEntryMenu({ anchor: from, entries: action.entries });
    else action.run?.();
  };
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
          {anchor !== null && (
            <Suspense fallback={null}>
              <OverflowMenu
                anchor={anchor}
                actions={overflow}
                background={menuBackground}
                onClose={() => setAnchor(null)}
                run={(action) => {
                  // The menu's entry goes before a page's, so none stays behind.
                  releaseMenu();
                  // The anchor is still the overflow button here: closing has only queued
                  // setAnchor(null), and this closure keeps the value of its render. A command
                  // with entries therefore opens its menu at that same button.
                  run(action, anchor);
                }}
              />
            </Suspense>
          )}
        </>
      )}
      {entryMenu !== null && (
        <Suspense fallback={null}>
          <EntriesMenu
            anchor={entryMenu.anchor}
            entries={entryMenu.entries}
            background={menuBackground}
            onClose={() => setEntryMenu(null)}
          />
        </Suspense>
      )}
    </div>
  );
}
