/*
 * Shows the navigation drawer: a header with title and subtitle, the configured rows and dividers,
 * then a fixed divider and an About row. The parent owns the open state, so the drawer never hides
 * itself; it reports through onClose, which the backdrop, the back layer and the navigator's
 * drawer hook all share. A tap on an activity row goes to the launch gate, while About goes to the
 * navigator directly.
 */
import { useEffect } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useApp } from '../app/AppContext';
import { useBackLayer } from '../app/navigation/useBackLayer';
import type { ActivityConfig } from '../app/config/types';
import { ConfigIcon, MaterialCodes, MaterialGlyph } from '../app/icons';
import { css } from '../app/theme/colors';
import { textCss } from '../app/theme/muiTheme';
import type { ScreenTheme } from '../app/theme/screenTheme';

interface Props {
  /**
   * Held by the parent, which keeps the drawer mounted after the first opening and only flips this
   * flag.
   */
  open: boolean;
  onClose: () => void;
  theme: ScreenTheme;
}

/** The configured navigation drawer. Activity rows pass the gate; the About row does not. */
export function AppDrawer({ open, onClose, theme }: Props) {
  const { config, gate, navigator } = useApp();
  const drawer = config.drawer;
  const scheme = theme.scheme;
  // Minimum width of the icon column, 5 pixels wider than the icon: a theme icon size of 24 gives
  // 29. The About row uses it too, so its label lines up with the activity labels.
  const iconBox = theme.iconTheme.size + 5;
  // Registers onClose with the navigator and uses the returned value as the effect's cleanup. A
  // new onClose identity registers again, which is why ActivityPage passes one wrapped in
  // useCallback.
  useEffect(() => navigator.onOpenFromDrawer(onClose), [navigator, onClose]);
  // While the drawer is open it takes part in back navigation through the same onClose, so back
  // and a backdrop tap end in the same state.
  useBackLayer(open, onClose);
  // The mode tells the gate that the launch comes from the drawer, unlike the 'push' used by the
  // now-playing bar.
  const launch = (activity: ActivityConfig) => gate.launch(activity, 'openFromDrawer');
  // The height is the whole space taken and the thickness is the line centred in it: height 16
  // with thickness 1 leaves 7.5 pixels above and below. The indent moves only the left end.
  const divider = (height: number, thickness: number, indent: number, color: string) => (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', paddingLeft: indent }}>
      <div style={{ height: thickness, background: color, flex: 1 }} />
    </div>
  );
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: 304, backgroundColor: css(scheme.background) },
        },
      }}
    >
      <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            background: css(scheme.primary),
            marginBottom: 8,
            padding: 'calc(16px + env(safe-area-inset-top)) 16px 8px 16px',
            minHeight: 120,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ ...textCss(theme.primaryTextTheme.headline5) }}>{drawer.headerTitle}</div>
          <div style={{ ...textCss(theme.primaryTextTheme.subtitle1) }}>{drawer.headerSubtitle}</div>
        </header>
        <List style={{ flex: 1, overflowY: 'auto', paddingTop: 0 }}>
          {drawer.items.map((item, i) =>
            item.kind === 'divider' ? (
              <li key={i}>
                {divider(item.height, item.thickness, item.indent, css(scheme.onBackground, 0.24))}
              </li>
            ) : (
              <li key={i}>
                <ListItemButton onClick={() => launch(item.activity)}>
                  <span style={{ minWidth: iconBox, display: 'inline-flex', marginRight: 16 }}>
                    <ConfigIcon icon={item.activity.icon} style={theme.iconTheme} />
                  </span>
                  <ListItemText primary={item.activity.title} />
                </ListItemButton>
              </li>
            ),
          )}
          <li>{divider(0.4, 0.4, 0, css(scheme.onBackground))}</li>
          <li>
            <ListItemButton onClick={() => navigator.openFromDrawer('/about')}>
              <span style={{ minWidth: iconBox, display: 'inline-flex', marginRight: 16 }}>
                <MaterialGlyph
                  codePoint={MaterialCodes.info}
                  style={theme.iconTheme}
                  color={css(scheme.primaryVariant)}
                />
              </span>
              <ListItemText primary="About" />
            </ListItemButton>
          </li>
        </List>
      </nav>
    </Drawer>
  );
}
