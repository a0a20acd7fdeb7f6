import { useState } from 'react';
import type { GalleryConfig } from '../../app/config/types';
import { useMountedAtOnce } from '../../app/lazyChunk';
import { ActivityPage } from '../../shell/ActivityPage';
import GalleryPage from './GalleryPage';

export { warmFirstTiles } from './warmTiles';

// The grid, its virtual list and the viewer are part of this screen's own chunk: a lazy boundary
// of their own would hold the page back after the screen's chunk had arrived.

/** A photo-gallery activity: its content inside the page frame, fresh for each picture source. */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  if (!useMountedAtOnce()) return null;
  return (
    <ActivityPage config={config}>
      <GalleryPageKeyed config={config} />
    </ActivityPage>
  );
}

/** A new picture source is a new page: nothing of the old one's state carries over. */
function GalleryPageKeyed({ config }: { config: GalleryConfig }) {
  const source = config.pictureSource;
  const [keyed, setKeyed] = useState({ source, key: 0 });
  if (keyed.source !== source) setKeyed({ source, key: keyed.key + 1 });
  return <GalleryPage key={keyed.key} config={config} />;
}
