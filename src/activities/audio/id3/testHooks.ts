import { exposeToTests } from '../../../platform/page/page';
import { createCoverReader } from './readCoverOnWorker';

type ReadCoverFromUrl = (url: string) => Promise<number[] | null>;

/** Lets browser tests reach the cover worker of a built app; absent from production builds. */
export function installCoverTestHook(): void {
  if (!__DEV_OVERRIDES__) return;
  const readCoverOnWorker = createCoverReader();
  const hook: ReadCoverFromUrl = async (url) => {
    const response = await fetch(url);
    if (!response.ok) return null;
    const cover = await readCoverOnWorker(new Uint8Array(await response.arrayBuffer()));
    return cover ? Array.from(cover) : null;
  };
  exposeToTests('__readCoverFromUrl', hook);
}
