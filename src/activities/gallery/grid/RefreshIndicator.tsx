/*
 * Draws a spinner in a round sheet placed by its caller's numbers, holding no state of its own.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** The pull-to-refresh circle: follows the finger, then spins while the refresh runs. */
export function RefreshIndicator({
  offset,
  refreshing,
  progress,
}: {
  /**
   * Pixels down from the top edge of the positioned parent; PictureGrid leaves the circle out
   * while this is undefined.
   */
  offset: number;
  refreshing: boolean;
  /**
   * A fraction of the pull, scaled to percent for the ring: 0.4 draws 40. Ignored while
   * refreshing.
   */
  progress: number;
}) {
  return (
    <Paper
      elevation={4}
      data-testid="refresh-indicator"
      role="progressbar"
      aria-label="Refreshing"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        transform: `translate(-50%, ${offset}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <CircularProgress
        size={24}
        thickness={4}
        aria-hidden
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : progress * 100}
      />
    </Paper>
  );
}
