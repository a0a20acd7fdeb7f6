import type { GalleryConfig } from '../../app/config/types';
import { ActivityPage } from '../../shell/ActivityPage';

/** The gallery's screen; the grid and viewer are built on this frame. */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  return (
    <ActivityPage config={config}>
      <section aria-label="Gallery" style={{ padding: 16 }} />
    </ActivityPage>
  );
}
