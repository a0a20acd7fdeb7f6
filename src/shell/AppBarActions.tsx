import { Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useApp } from '../app/AppContext';
import type { IconStyle, PageMenuAction } from '../app/config/types';
import { MaterialCodes, MaterialGlyph } from '../app/icons';
import { layoutActions } from './menuActions';
import { lazyChunk } from '../app/lazyChunk';

const OverflowMenu = lazyChunk(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

interface Props {
  actions: readonly PageMenuAction[];
  iconStyle: IconStyle;
  menuBackground: number;
  /** Controls placed before the configured actions (the search button); not counted by the rule. */
  leading?: ReactNode;
}

/** The configured app-bar actions; About opens "/about" without the launch gate. */
export function AppBarActions({ actions, iconStyle, menuBackground, leading }: Props) {
  const { navigator } = useApp();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { buttons, overflow } = layoutActions(actions);
  const run = (action: PageMenuAction) => navigator.push(action.route);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {leading}
      {buttons.map((action, i) => (
        <IconButton key={i} aria-label={action.title} onClick={() => run(action)} sx={{ p: '8px' }}>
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
                run={run}
              />
            </Suspense>
          )}
        </>
      )}
    </div>
  );
}
