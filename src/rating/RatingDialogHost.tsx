import { Suspense, useState } from 'react';
import type { ColorSchemeConfig } from '../app/config/types';
import { lazyChunk } from '../app/lazyChunk';
import { useStream } from '../app/state/useStream';
import type { RatingDialogController } from './ratingDialogController';

// Most starts never show the dialog, so its code loads the first time it opens.
const RatingDialog = lazyChunk(() => import('./RatingDialog').then((m) => m.RatingDialog));

/** Draws the rating dialog once the controller has opened it; nothing before that. */
export function RatingDialogHost(props: { controller: RatingDialogController; scheme: ColorSchemeConfig }) {
  const open = useStream(props.controller, (s) => s.kind === 'RatingDialogOpen');
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <RatingDialog {...props} />
    </Suspense>
  );
}
