import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { dashboardSlots } from '../../src/app/config/appConfig.ts';
import type {
  AnyActivityConfig,
  Argb,
  AppTheme,
  DashboardConfig,
  IconStyle,
} from '../../src/app/config/types/index.ts';
import { deriveScreenTheme } from '../../src/app/theme/screenTheme.ts';
import { contrastRatio, MIN_TEXT_CONTRAST, opaque, over } from '../../src/lib/contrast.ts';
import type { Problem } from './checkConfig.ts';

/** WCAG's floor for icons and other graphics that carry meaning. */
const MIN_ICON_CONTRAST = 3;

const hex = (color: Argb) => `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/** An icon's colour with its style's opacity, as it is painted. */
const painted = (style: IconStyle) =>
  ((Math.round(((style.color >>> 24) & 0xff) * Math.max(0, Math.min(1, style.opacity))) << 24) |
    (style.color & 0xffffff)) >>>
  0;

/**
 * Configured colour pairs that do not read: text under 4.5:1 and icons under 3:1 against what
 * they are drawn on (app bar title and icons against the bar, card captions against the card,
 * the message card, the rating dialog). The runtime draws what the generator chose, or swaps in
 * black or white where it must (message card, dialog); either way the generator's author should
 * know before shipping. Pure, one warning per pair and place.
 */
export function contrastWarnings(app: AppConfig): Problem[] {
  const warnings: Problem[] = [];
  const pair = pairJudge(warnings);
  const text = `text needs ${MIN_TEXT_CONTRAST}:1`;
  const icon = `icons need ${MIN_ICON_CONTRAST}:1`;
  const swapped = `${text}; the runtime draws black or white instead`;

  // The message card and the rating dialog: the scheme's own pairs, judged once per scheme.
  const schemes = new Set<unknown>();
  const checkScheme = (where: string, theme: AppTheme, dialog: boolean) => {
    const s = theme.colorScheme;
    if (schemes.has(s)) return;
    schemes.add(s);
    pair(where, 'message card text', s.onBackground, s.surface, MIN_TEXT_CONTRAST, swapped);
    pair(where, 'message card button', s.primary, s.surface, MIN_TEXT_CONTRAST, swapped);
    if (dialog) {
      pair(where, 'rating dialog text', s.onBackground, s.background, MIN_TEXT_CONTRAST, swapped);
      pair(where, 'rating dialog buttons', s.primary, s.background, MIN_TEXT_CONTRAST, swapped);
    }
  };
  // The rating dialog is drawn above every page, in the app's theme.
  checkScheme('theme', app.theme, true);

  app.activities.forEach((entry, i) => {
    const activity: AnyActivityConfig = entry.config();
    const at = `activities[${i}] ${activity.route}`;
    const theme = activity.theme ?? app.theme;
    checkScheme(`${at} theme`, theme, false);
    // Every page draws its own app bar in its page theme; a translucent bar shows the page through.
    const screen = deriveScreenTheme(theme);
    const bar = screen.appBar.background;
    const page = screen.scaffoldBackground;
    const title = screen.appBar.titleStyle?.color ?? screen.onPrimarySurface;
    pair(at, 'app bar title', title, bar, MIN_TEXT_CONTRAST, text, page);
    pair(at, 'app bar icons', painted(screen.appBar.iconStyle), bar, MIN_ICON_CONTRAST, icon, page);
    const action = painted(screen.appBar.actionIconStyle);
    if (action !== painted(screen.appBar.iconStyle))
      pair(at, 'app bar action icons', action, bar, MIN_ICON_CONTRAST, icon, page);
    if (activity.kind === 'dashboard') checkCardCaptions(app, activity, at, screen, pair);
  });
  return warnings;
}

type Pair = (
  where: string,
  what: string,
  ink: Argb,
  ground: Argb,
  min: number,
  why: string,
  under?: Argb,
) => void;

/** Judges one colour pair; one below `min` joins `warnings`. */
function pairJudge(warnings: Problem[]): Pair {
  // `ground` as configured; a translucent one is seen over `under` (the page behind a bar).
  return (where, what, ink, ground, min, why, under) => {
    // Ink with no alpha draws nothing: a caption the generator hid on purpose.
    if (((ink >>> 24) & 0xff) === 0) return;
    const backdrop = under === undefined ? opaque(ground) : over(ground, opaque(under));
    const ratio = contrastRatio(over(ink, backdrop), backdrop);
    if (ratio >= min) return;
    // Close under the floor, one decimal would read as the floor itself.
    const figure = Number(ratio.toFixed(1)) >= min ? ratio.toFixed(2) : ratio.toFixed(1);
    warnings.push({ where, what: `${what} ${hex(ink)} on ${hex(ground)} is ${figure}:1`, why });
  };
}

/** A dashboard's card captions against the band they are drawn on. */
function checkCardCaptions(
  app: AppConfig,
  activity: DashboardConfig,
  at: string,
  screen: ReturnType<typeof deriveScreenTheme>,
  pair: Pair,
): void {
  const text = `text needs ${MIN_TEXT_CONTRAST}:1`;
  let slots: ReturnType<typeof dashboardSlots>;
  try {
    slots = dashboardSlots(app, activity);
  } catch {
    return; // the checker reports a dashboard that cannot be drawn
  }
  slots.forEach(({ card }, j) => {
    if (card.kind === 'nativeAd') return;
    // The caption band lies over the card (its picture may differ; its colour is what is known).
    const band = over(card.captionColor, opaque(card.backgroundColor));
    const where = `${at} items[${j}] "${card.title}"`;
    pair(
      where,
      'card title',
      card.titleStyle?.color ?? screen.scheme.onSurface,
      band,
      MIN_TEXT_CONTRAST,
      text,
    );
    if (card.subtitleText)
      pair(
        where,
        'card subtitle',
        card.subtitleStyle?.color ?? screen.scheme.onSurface,
        band,
        MIN_TEXT_CONTRAST,
        text,
      );
  });
}
