import type { CSSProperties } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { AnyActivityConfig } from '../../app/config/types';
import { ConfigIcon } from '../../app/icons';
import { css } from '../../app/theme/colors';
import { muiThemeOf, textCss } from '../../app/theme/muiTheme';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import type { MatchRange } from '../fuzzy';
import type { MatchReason } from '../matchReason';

const KIND_LABELS: Readonly<Record<AnyActivityConfig['kind'], string>> = {
  audioPlayer: 'Audio player',
  photoGallery: 'Photo gallery',
  dashboard: 'Dashboard',
  about: 'About',
};

// Bold on a faint wash of the text's own colour: as readable as the text under every theme.
const MARK: CSSProperties = {
  color: 'inherit',
  fontWeight: 700,
  background: 'color-mix(in srgb, currentColor 14%, transparent)',
  borderRadius: 2,
};

const ONE_LINE: CSSProperties = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

// What the toolkit's list text gives its box, drawn without its components: rows are drawn with
// every keystroke.
const TEXT_BOX: CSSProperties = { flex: '1 1 auto', minWidth: 0, marginTop: 6, marginBottom: 6 };

interface Props {
  id: string;
  activity: AnyActivityConfig;
  reason: MatchReason | undefined;
  theme: ScreenTheme;
  open: () => void;
}

/**
 * One found activity: its icon, its title and the text that matched, the matched characters marked.
 * Always two lines, so rows keep their height whatever matched. The row is named by the title and
 * described by the second line, so screen readers announce both as plain text.
 */
export function SearchResultRow({ id, activity, reason, theme, open }: Props) {
  const byTitle = reason?.source === 'title';
  const detailId = `${id}-why`;
  const lines = linesOf(theme);
  return (
    <li>
      <ListItemButton aria-label={activity.title} aria-describedby={detailId} onClick={open}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <ConfigIcon icon={activity.icon} color={css(theme.scheme.onBackground)} />
        </ListItemIcon>
        <div style={TEXT_BOX}>
          <span style={{ ...lines.primary, ...textCss(theme.textTheme.subtitle1), ...ONE_LINE }}>
            {byTitle ? <Marked text={reason.text} ranges={reason.ranges} /> : activity.title}
          </span>
          <p style={{ ...lines.secondary, ...textCss(theme.textTheme.bodyText2), ...ONE_LINE }}>
            <span id={detailId}>
              {reason && !byTitle ? (
                <Marked text={reason.text} ranges={reason.ranges} />
              ) : (
                KIND_LABELS[activity.kind]
              )}
            </span>
          </p>
        </div>
      </ListItemButton>
    </li>
  );
}

function Marked({ text, ranges }: { text: string; ranges: readonly MatchRange[] }) {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const { start, end } of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} style={MARK}>
        {text.slice(start, end + 1)}
      </mark>,
    );
    at = end + 1;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

const linesCache = new WeakMap<ScreenTheme, { primary: CSSProperties; secondary: CSSProperties }>();

/** The two lines' type as the toolkit's list text sets it under this theme. */
function linesOf(theme: ScreenTheme) {
  let lines = linesCache.get(theme);
  if (!lines) {
    const { typography, palette } = muiThemeOf(theme);
    lines = {
      primary: { ...(typography.body1 as CSSProperties), margin: 0 },
      secondary: { ...(typography.body2 as CSSProperties), margin: 0, color: palette.text.secondary },
    };
    linesCache.set(theme, lines);
  }
  return lines;
}
