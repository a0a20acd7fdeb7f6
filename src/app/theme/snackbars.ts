import { NATIVE_BANNER_ROOM } from '../../platform/ads/adSdk';

// A snack bar at the bottom sits above a native banner, which lies over the page: the toolkit's
// own distances (8 px, 24 px from 600 px wide) are kept above the room the banner takes.
const above = {
  bottom: `calc(8px + ${NATIVE_BANNER_ROOM})`,
  '@media (min-width: 600px)': { bottom: `calc(24px + ${NATIVE_BANNER_ROOM})` },
};

export const snackbarComponents = {
  MuiSnackbar: {
    styleOverrides: {
      anchorOriginBottomLeft: above,
      anchorOriginBottomCenter: above,
      anchorOriginBottomRight: above,
    },
  },
};
