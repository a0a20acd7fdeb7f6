import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../app/config/appConfig';
import { connectionIsConstrained, whenIdle } from '../platform/page/page';
import { firstPageCardScreens } from './screenPrefetch';

const PlayerWarmUp = lazy(() => import('../activities/audio').then((m) => ({ default: m.PlayerWarmUp })));

/** Once per page load: the player's view is drawn unseen at most once. */
let playerWarmed = false;

/**
 * Beside the first page: once the page is idle, the player its cards open is drawn once unseen,
 * so a tap on its card finds its code run and its styles in. Not on a constrained connection,
 * which fetches nothing ahead.
 */
export function ScreenWarmUp({ app }: { app: AppConfig }) {
  const player = useMemo(() => firstPageCardScreens(app).find((s) => s.kind === 'audioPlayer'), [app]);
  const [warming, setWarming] = useState(false);
  useEffect(() => {
    if (!player || playerWarmed) return;
    let live = true;
    void whenIdle().then(() => {
      if (live && !playerWarmed && !connectionIsConstrained()) setWarming(true);
    });
    return () => {
      live = false;
    };
  }, [player]);
  const done = useCallback(() => {
    playerWarmed = true;
    setWarming(false);
  }, []);
  if (!warming || player?.kind !== 'audioPlayer') return null;
  return (
    <Suspense fallback={null}>
      <PlayerWarmUp config={player} onDone={done} />
    </Suspense>
  );
}
