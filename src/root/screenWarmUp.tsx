import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../app/config/appConfig';
import { connectionIsConstrained, whenIdle } from '../platform/page/page';
import { firstPageCardScreens } from './screenPrefetch';

const PlayerWarmUp = lazy(() => import('../activities/audio').then((m) => ({ default: m.PlayerWarmUp })));

/**
 * Beside the first page: once the page is idle, the player its cards open is drawn once unseen,
 * so a tap on its card finds its code run and its styles in. Not on a constrained connection,
 * which fetches nothing ahead.
 */
export function ScreenWarmUp({ app }: { app: AppConfig }) {
  const player = useMemo(() => firstPageCardScreens(app).find((s) => s.kind === 'audioPlayer'), [app]);
  // Drawn once for as long as the first page stands.
  const [stage, setStage] = useState<'waiting' | 'warming' | 'done'>('waiting');
  useEffect(() => {
    if (!player) return;
    let live = true;
    void whenIdle().then(() => {
      if (live) setStage((now) => (now === 'waiting' && !connectionIsConstrained() ? 'warming' : now));
    });
    return () => {
      live = false;
    };
  }, [player]);
  const done = useCallback(() => setStage('done'), []);
  if (stage !== 'warming' || player?.kind !== 'audioPlayer') return null;
  return (
    <Suspense fallback={null}>
      <PlayerWarmUp config={player} onDone={done} />
    </Suspense>
  );
}
