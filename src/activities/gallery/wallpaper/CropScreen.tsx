/*
 * Lays out the crop page: a progress indicator until the screen size arrives, then the picture
 * between two dark strips with a button over it. The size fixes the frame's proportions, and the
 * crop area's readiness enables the button. A press moves the flow into processing and then has
 * the controller run the crop, whose bytes go to the flow's saveCropped. A failed size query,
 * load, render or crop ends in its cropFailed.
 */
import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import type { ScreenSize } from '../../../platform/screenSize';
import type { CropController } from './cropController';
import { WallpaperIcon } from './WallpaperIcon';
import type { WallpaperWorkflow } from './wallpaperWorkflow';

// The crop component loads only when a crop screen opens.
const CropArea = lazy(() => import('./CropArea'));

export interface CropScreenProps {
  readonly bytes: Uint8Array;
  readonly flow: Pick<WallpaperWorkflow, 'beginProcessing' | 'saveCropped' | 'cropFailed'>;
  readonly controller: CropController;
  /**
   * The effect below depends on this function's identity, so a new function on each render would
   * ask for the size again each time.
   */
  readonly screenSize: () => Promise<ScreenSize>;
}

const STRIP = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255

/** Frames the part of the picture to set as wallpaper, in the proportions of the device screen. */
export function CropScreen({ bytes, flow, controller, screenSize }: CropScreenProps) {
  const theme = useTheme();
  const [size, setSize] = useState<ScreenSize>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // An answer that comes after unmount or a restart of the effect is dropped, so it cannot fail
    // a flow that has already moved on.
    let live = true;
    screenSize().then(
      (s) => live && setSize(s),
      (error: unknown) => live && flow.cropFailed(error),
    );
    return () => {
      live = false;
    };
  }, [screenSize, flow]);

  if (!size) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="Loading" />
      </div>
    );
  }

  const crop = () => {
    // The crop has to start in this same handler. The crop layout is shown only in the Cropping
    // state, so once processing is rendered this screen unmounts and the attached crop action is
    // cleaned up.
    flow.beginProcessing();
    try {
      controller.crop();
    } catch (error) {
      // Catches only what the controller throws at once; an encoding that fails later arrives
      // through the crop area's onError.
      flow.cropFailed(error);
    }
  };

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="crop-strip-top" style={{ height: 16, flex: 'none', background: STRIP }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#ffffff' }}>
        <CropFailureBoundary onError={(error) => flow.cropFailed(error)}>
          <Suspense fallback={null}>
            <CropArea
              bytes={bytes}
              aspect={size.width / size.height}
              controller={controller}
              handleColour={theme.palette.secondary.contrastText}
              onCropped={(cropped) => void flow.saveCropped(cropped)}
              onError={(error) => flow.cropFailed(error)}
              onReady={() => setReady(true)}
            />
          </Suspense>
        </CropFailureBoundary>
      </div>
      <div data-testid="crop-strip-bottom" style={{ height: 80, flex: 'none', background: STRIP }} />
      <Fab
        variant="extended"
        data-hero-tag="crop"
        // Primary with its on-colour: the secondary pair of a scheme is not always readable.
        color="primary"
        disabled={!ready}
        onClick={crop}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
        }}
      >
        <WallpaperIcon name="crop" />
        <span style={{ marginLeft: 8 }}>Crop and set as wallpaper</span>
      </Fab>
    </div>
  );
}

/** A crop component that cannot load or render ends the flow instead of blanking the page. */
class CropFailureBoundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  /**
   * Nothing sets this back to false, so another attempt needs a new mount.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, where side effects are not allowed, so the report waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  /**
   * Rendering null after a failure keeps the children that threw from being rendered again.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
