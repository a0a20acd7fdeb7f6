import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useApp } from '../../app/AppContext';
import { css } from '../../app/theme/colors';
import { centredOverlay } from '../../app/theme/layout';
import { textCss } from '../../app/theme/muiTheme';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import type { SearchResultsState } from '../searchResultsHolder';

interface Props {
  state: SearchResultsState;
  theme: ScreenTheme;
  padded: boolean;
  dismissKeyboard: () => void;
}

/** Matching activities, best first; a row opens its activity through the launch gate. */
export function SearchResultsPanel({ state, theme, padded, dismissKeyboard }: Props) {
  const { gate } = useApp();
  const activities = state.activities;
  return (
    <div
      aria-label="Search results"
      role="region"
      onClick={(e) => {
        if (e.target === e.currentTarget) dismissKeyboard();
      }}
      // A veil of the page colour keeps the rows readable over busy page pictures.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: css(theme.scheme.background, 0.92),
      }}
    >
      {activities.length === 0 ? (
        <div
          style={{
            ...centredOverlay,
            pointerEvents: 'none',
            ...textCss(theme.textTheme.subtitle2),
          }}
        >
          No matches found
        </div>
      ) : (
        <List disablePadding sx={{ py: padded ? '8px' : 0 }}>
          {activities.map((activity) => (
            <li key={activity.route}>
              <ListItemButton onClick={() => gate.launch(activity, 'push')}>
                <ListItemText
                  primary={activity.title}
                  slotProps={{ primary: { style: textCss(theme.textTheme.subtitle1) } }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </div>
  );
}
