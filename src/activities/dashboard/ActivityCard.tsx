/*
 * Renders an activity's tile on the dashboard and marks it while that activity's own route is the
 * one playing. The mark's node and id go to `CardView` together, which draws the node inside the
 * button and uses the id as the button's description. A tap hands the activity to the launch gate
 * as a push.
 */
import { useApp } from '../../app/AppContext';
import type { ActivityCardConfig } from '../../app/config/types';
import { MaterialGlyph } from '../../app/icons';
import { NOTHING_PLAYING } from '../../app/music/musicSessionContract';
import { useStream } from '../../app/state/useStream';
import type { Stream } from '../../app/state/stream';
import { ValueStream } from '../../app/state/valueStream';
import { css } from '../../app/theme/colors';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { opaque, readableOn } from '../../lib/contrast';
import { CardView } from './CardView';
import type { TileBox } from './staggeredPlacement';

interface Props {
  card: ActivityCardConfig;
  box: TileBox;
  theme: ScreenTheme;
}

const EQUALIZER_GLYPH = 0xe01d;
/**
 * Used when the app has no music service, so that `useStream` still runs on each render. Being
 * module-level, it keeps the same identity between renders.
 */
const nothing: Stream<typeof NOTHING_PLAYING> = new ValueStream(NOTHING_PLAYING);

/** Opens its activity through the launch gate (which may show an interstitial first). */
export function ActivityCard({ card, box, theme }: Props) {
  const { gate, services } = useApp();
  const activity = card.activity;
  const open = () => gate.launch(activity, 'push');
  const playing = useStream(
    services.music?.nowPlaying ?? nothing,
    // What the engine does, not a saved place waiting for Play.
    (now) => now.playing && now.route === activity.route,
  );
  // The button's `aria-label` replaces its inner text for assistive technology, so "Playing" is
  // announced through this id instead.
  const markId = `playing-${card.key}`;
  // The theme's pair, unless a generated theme made it unreadable.
  const markFill = opaque(theme.primarySurface);
  // Worked out after the fill is made opaque, because contrast can't be judged against a colour
  // the picture shows through.
  const markInk = css(readableOn(markFill, theme.onPrimarySurface));
  const mark = playing
    ? {
        id: markId,
        node: (
          <span
            id={markId}
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 8px',
              borderRadius: 12,
              backgroundColor: css(markFill),
              color: markInk,
              font: '500 12px/16px sans-serif',
            }}
          >
            <MaterialGlyph codePoint={EQUALIZER_GLYPH} size={16} color={markInk} />
            Playing
          </span>
        ),
      }
    : undefined;
  return <CardView card={card} kind="activity" box={box} theme={theme} onTap={open} mark={mark} />;
}
