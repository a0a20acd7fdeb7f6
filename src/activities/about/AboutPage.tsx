/*
 * Lays out the about page as one centred column over the whole page: version line, app title,
 * developer name, a button and blank space. Texts and versions come from the app configuration and
 * the page's own config, while colours and text styles come from the page theme built from both.
 * Clicking the button passes the configured developer page URL to the external-URL opener. The
 * column is at least as high as the page and scrolls when its content is higher.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useApp } from '../../app/AppContext';
import type { AboutConfig } from '../../app/config/types';
import { ActivityPage } from '../../shell/ActivityPage';
import { pageTheme } from '../../shell/pageTheme';
import { css } from '../../app/theme/colors';
import { textCss } from '../../app/theme/muiTheme';
import { useOpenExternalUrl } from '../../app/launch/useOpenExternalUrl';

const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/**
 * Spacer of fixed height: flex 'none' keeps the column from stretching or squeezing it.
 */
const gap = (height: number) => <div aria-hidden="true" style={{ flex: 'none', height }} />;
/**
 * Spacer with no height of its own that takes a share of the spare height by weight. The page uses
 * weights 1, 3 and 1, so 500 px to spare puts 100 above the button and 400 below it. With nothing
 * to spare these collapse to zero and the page scrolls.
 */
const flexGap = (weight: number) => <div aria-hidden="true" style={{ flex: `${weight} 1 0px` }} />;

/** The app's name, developer, versions and the developer-page button. */
export function AboutPage({ config }: { config: AboutConfig }) {
  const app = useApp();
  const open = useOpenExternalUrl();
  const { screen } = pageTheme(app.config, config);
  const onSurface = screen.scheme.onSurface;
  const text = screen.textTheme;
  // Zero margin drops the browser's default heading and paragraph margins, leaving this padding
  // and the gaps to set the spacing: 16 px below the title plus gap(4) makes 20.
  const centredLine = { margin: 0, padding: '0 16px 16px 16px', textAlign: 'center' as const };
  // The tint and the scroll box fill the same area, so their order matters: the later scroll box
  // paints above the tint, which is drawn only over a background image.
  return (
    <ActivityPage config={config}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {config.backgroundImage && (
          <div
            data-testid="about-tint"
            style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' }}
          />
        )}
        <Box
          data-testid="about-scroll"
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'scroll',
            overflowX: 'hidden',
            // A classic scrollbar that stays drawn rather than an overlay one that fades away.
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-track': { background: 'transparent' },
            '&::-webkit-scrollbar-thumb': { background: css(onSurface, 0.4), borderRadius: 3 },
          }}
        >
          <div
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {gap(32)}
            <div style={{ ...textCss(text.overline, onSurface), letterSpacing: 1.5 }}>
              {`VERSION ${app.config.builderVersion} / ${app.config.versionName}`}
            </div>
            {gap(24)}
            <h2 style={{ ...centredLine, ...textCss(text.headline4, onSurface) }}>{app.config.title}</h2>
            {gap(4)}
            <p style={{ ...centredLine, ...textCss(text.headline5, onSurface) }}>{config.developerName}</p>
            {flexGap(1)}
            {gap(8)}
            <Button
              variant="text"
              disableElevation
              onClick={() => open(config.developerPageUrl)}
              sx={{
                flex: 'none',
                borderRadius: 9999,
                border: `1px solid ${css(onSurface)}`,
                backgroundColor: 'rgba(0, 0, 0, 0.45)',
                color: css(onSurface),
                padding: '20px 40px',
                overflow: 'visible',
                ...textCss(text.button, onSurface),
                '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
              }}
            >
              {DEVELOPER_PAGE_LABEL}
            </Button>
            {gap(16)}
            <div data-testid="about-blank-line" style={{ ...textCss(text.bodyText2, onSurface) }}>
              {'\u200b'}
            </div>
            {gap(32)}
            {flexGap(3)}
            {flexGap(1)}
            {gap(8)}
            {gap(10)}
          </div>
        </Box>
      </div>
    </ActivityPage>
  );
}
