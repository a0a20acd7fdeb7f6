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

const sourceKeys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(source: object): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = ++nextKey));
  return key;
}

function GalleryPageKeyed({ config }: { config: GalleryConfig }) {
  return <GalleryPage key={keyOf(config.pictureSource)} config={config} />;
}
