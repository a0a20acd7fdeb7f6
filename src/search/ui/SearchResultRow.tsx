import { memo, type CSSProperties } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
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
  open: (activity: AnyActivityConfig) => void;
}

/**
 * One found activity: its icon, its title and the text that matched, the matched characters marked.
 * Always two lines, so rows keep their height whatever matched. The row is named by the title and
 * described by the second line, so screen readers announce both as plain text. A row whose
 * activity, place and reason stay the same across keystrokes is not drawn again.
 */
export const SearchResultRow = memo(function SearchResultRow({ id, activity, reason, theme, open }: Props) {
  const byTitle = reason?.source === 'title';
  const detailId = `${id}-why`;
  const look = looksOf(theme);
  return (
    <li>
      <ListItemButton aria-label={activity.title} aria-describedby={detailId} onClick={() => open(activity)}>
        <div style={look.icon}>
          <ConfigIcon icon={activity.icon} color={look.iconColor} />
        </div>
        <div style={TEXT_BOX}>
          <span style={look.primary}>
            {byTitle ? <Marked text={reason.text} ranges={reason.ranges} /> : activity.title}
          </span>
          <p style={look.secondary}>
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
}, sameRow);

function sameRow(a: Props, b: Props): boolean {
  return (
    a.id === b.id &&
    a.activity === b.activity &&
    a.theme === b.theme &&
    a.open === b.open &&
    sameReason(a.reason, b.reason)
  );
}

function sameReason(a: MatchReason | undefined, b: MatchReason | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.source !== b.source || a.text !== b.text || a.ranges.length !== b.ranges.length)
    return false;
  return a.ranges.every((r, i) => r.start === b.ranges[i].start && r.end === b.ranges[i].end);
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

interface RowLook {
  readonly icon: CSSProperties;
  readonly iconColor: string;
  readonly primary: CSSProperties;
  readonly secondary: CSSProperties;
}

const looks = new WeakMap<ScreenTheme, RowLook>();

/**
 * The row's styles under this theme, worked out once: the two lines' type as the toolkit's list
 * text sets it, and the icon's box as its list icon does (without its component).
 */
function looksOf(theme: ScreenTheme): RowLook {
  let look = looks.get(theme);
  if (!look) {
    const { typography, palette } = muiThemeOf(theme);
    look = {
      icon: { minWidth: 40, color: palette.action.active, flexShrink: 0, display: 'inline-flex' },
      iconColor: css(theme.scheme.onBackground),
      primary: {
        ...(typography.body1 as CSSProperties),
        margin: 0,
        ...textCss(theme.textTheme.subtitle1),
        ...ONE_LINE,
      },
      secondary: {
        ...(typography.body2 as CSSProperties),
        margin: 0,
        color: palette.text.secondary,
        ...textCss(theme.textTheme.bodyText2),
        ...ONE_LINE,
      },
    };
    looks.set(theme, look);
  }
  return look;
}
