import { startTransition, useCallback, useEffect, useId, useRef, useState } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useApp } from '../../app/AppContext';
import { css } from '../../app/theme/colors';
import { centredOverlay } from '../../app/theme/layout';
import { textCss } from '../../app/theme/muiTheme';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import type { AnyActivityConfig } from '../../app/config/types';
import { QueryResults, type SearchResultsState } from '../searchResultsHolder';
import { SearchResultRow } from './SearchResultRow';
import { RESULT_ROWS } from '../foundActivities';

// A broad query can list every activity of a large app; rows are ranked and drawn a page at a time.
const ROWS_PER_PAGE = RESULT_ROWS;
// About what a phone's screen holds: drawn with the keystroke, until the panel has measured how
// many of its rows fit. The rest of the page follows once it has painted, as a transition that the
// next keystroke interrupts.
const FIRST_ROWS = 10;

interface Props {
  state: SearchResultsState;
  theme: ScreenTheme;
  padded: boolean;
  dismissKeyboard: () => void;
  rowsPerPage?: number;
}

/** Matching activities, best first; a row opens its activity through the launch gate. */
export function SearchResultsPanel({
  state,
  theme,
  padded,
  dismissKeyboard,
  rowsPerPage = ROWS_PER_PAGE,
}: Props) {
  const { gate } = useApp();
  const open = useCallback((activity: AnyActivityConfig) => gate.launch(activity, 'push'), [gate]);
  const activities = state.activities;
  const rowIds = useId();
  // How many rows the person asked to see, for this query only: a new query starts again.
  const session = state instanceof QueryResults ? state.session : state;
  const [shown, setShown] = useState({ of: session, rows: rowsPerPage });
  const rows = shown.of === session ? shown.rows : rowsPerPage;
  const more = activities.length > rows || (state instanceof QueryResults && state.more);
  // The results whose whole page has been drawn; new results draw their first screen first.
  const [whole, setWhole] = useState<SearchResultsState | undefined>(undefined);
  const region = useRef<HTMLDivElement>(null);
  const screenful = useRef(FIRST_ROWS);
  const listed = activities.length > 0;
  // Measured where layout is already done (a resize observer runs between layout and paint), so
  // reading it costs no extra layout; the next query draws that many first.
  useEffect(() => {
    const panel = region.current;
    const list = panel?.firstElementChild;
    if (!panel || !list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const row = list.querySelector('li');
      if (row && row.offsetHeight > 0 && panel.clientHeight > 0)
        screenful.current = Math.ceil(panel.clientHeight / row.offsetHeight);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [listed]);
  const drawn = whole === state ? rows : Math.min(rows, screenful.current);
  const partial = drawn < Math.min(rows, activities.length);
  useEffect(() => {
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () => (timer = setTimeout(() => startTransition(() => setWhole(state)), 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [partial, state]);
  return (
    <div
      ref={region}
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
          {activities.slice(0, drawn).map((activity, row) => (
            <SearchResultRow
              key={activity.route}
              id={`${rowIds}-${row}`}
              activity={activity}
              reason={state instanceof QueryResults ? state.reasonAt(row) : undefined}
              theme={theme}
              open={open}
            />
          ))}
          {more && !partial && (
            <li>
              <ListItemButton
                onClick={() => {
                  const next = rows + rowsPerPage;
                  setShown({ of: session, rows: next });
                  if (state instanceof QueryResults && state.more && activities.length < next + 1)
                    state.showMore(next);
                }}
              >
                <ListItemText
                  primary="Show more"
                  slotProps={{ primary: { style: textCss(theme.textTheme.subtitle1) } }}
                />
              </ListItemButton>
            </li>
          )}
        </List>
      )}
    </div>
  );
}
