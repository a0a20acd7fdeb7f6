import { Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { GalleryConfig } from '../../app/config/types';
import { lazyChunk } from '../../app/lazyChunk';
import { ActivityPage } from '../../shell/ActivityPage';

// The grid, its virtual list and the viewer load only when a gallery opens.
const GalleryPage = lazyChunk(() => import('./GalleryPage').then((m) => m.default));

/** A photo-gallery activity: its content inside the page frame, fresh for each picture source. */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  return (
    <ActivityPage config={config}>
      <Suspense
        fallback={
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} aria-label="Loading pictures" />
          </div>
        }
      >
        <GalleryPageKeyed config={config} />
      </Suspense>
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
