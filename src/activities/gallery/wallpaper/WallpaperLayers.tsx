import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ScreenSize } from '../../../platform/screenSize';
import type { Picture } from '../../../app/config/types';
import { useBackLayer } from '../../../app/navigation/useBackLayer';
import { useStream } from '../../../app/state/useStream';
import { CropScreen } from './CropScreen';
import { WallpaperIcon } from './WallpaperIcon';
import { WallpaperReactions } from './WallpaperReactions';
import type { CropController } from './cropController';
import type { WallpaperWorkflow } from './wallpaperWorkflow';

/** What one viewer page owns for the workflow, for as long as the page lives. */
export interface WallpaperPage {
  readonly workflow: WallpaperWorkflow;
  readonly cropController: CropController;
  readonly screenSize: () => Promise<ScreenSize>;
}

export interface WallpaperLayersProps {
  readonly page: WallpaperPage;
  /** The picture the viewer shows now. */
  readonly current: { readonly picture: Picture; readonly index: number };
}

/**
 * What the workflow puts over the viewer: the crop layout while cropping, the app bar and a
 * progress indicator while the crop is written, and the dialogs and snack bars at all times.
 */
export function WallpaperLayers({ page, current }: WallpaperLayersProps) {
  const theme = useTheme();
  const { workflow } = page;
  const state = useStream(workflow);
  // Back leaves the crop layout as its own back arrow does, before it leaves the viewer.
  useBackLayer(state.kind === 'Cropping', () => workflow.cancel());
  // The crop layout stands over the viewer's pager, above its banner slot; while the crop is
  // written, the progress layer takes the whole screen (no banner, no input).
  const layer = (position: 'absolute' | 'fixed') =>
    ({
      position,
      inset: 0,
      zIndex: theme.zIndex.appBar + 1,
      display: 'flex',
      flexDirection: 'column',
    }) as const;

  const appBar = (back: boolean) => (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        {back && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            // Keyboard focus moves onto the crop layout, off the covered viewer controls.
            autoFocus
            onClick={() => workflow.cancel()}
            sx={{ p: '8px', mr: 1 }}
          >
            <WallpaperIcon name="arrow_back" />
          </IconButton>
        )}
        {/* The viewer's own title stays the page's first heading. */}
        <Typography variant="h6" component="h2" noWrap sx={{ color: 'inherit' }}>
          {current.picture.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  return (
    <>
      {state.kind === 'Cropping' && (
        <section
          aria-label="Crop the wallpaper"
          style={{ ...layer('absolute'), background: theme.palette.background.default }}
        >
          {appBar(true)}
          <div style={{ flex: 1, minHeight: 0 }}>
            <CropScreen
              bytes={state.bytes}
              flow={workflow}
              controller={page.cropController}
              screenSize={page.screenSize}
            />
          </div>
        </section>
      )}
      {state.kind === 'Processing' && (
        <div style={layer('fixed')}>
          {appBar(false)}
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} aria-label="Setting wallpaper" />
          </div>
        </div>
      )}
      <WallpaperReactions workflow={workflow} image={current.picture.image} />
    </>
  );
}
