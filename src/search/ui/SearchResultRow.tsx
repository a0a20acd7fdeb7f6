import type { CSSProperties } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { AnyActivityConfig } from '../../app/config/types';
import { ConfigIcon } from '../../app/icons';
import { css } from '../../app/theme/colors';
import { textCss } from '../../app/theme/muiTheme';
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
  return (
    <li>
      <ListItemButton aria-label={activity.title} aria-describedby={detailId} onClick={open}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <ConfigIcon icon={activity.icon} color={css(theme.scheme.onBackground)} />
        </ListItemIcon>
        <ListItemText
          primary={byTitle ? <Marked text={reason.text} ranges={reason.ranges} /> : activity.title}
          secondary={
            <span id={detailId}>
              {reason && !byTitle ? (
                <Marked text={reason.text} ranges={reason.ranges} />
              ) : (
                KIND_LABELS[activity.kind]
              )}
            </span>
          }
          slotProps={{
            primary: { style: { ...textCss(theme.textTheme.subtitle1), ...ONE_LINE } },
            secondary: { style: { ...textCss(theme.textTheme.bodyText2), ...ONE_LINE } },
          }}
        />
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
