import { prefersReducedMotion } from '../page/page';

interface TransitionDocument {
  startViewTransition?(update: () => Promise<void>): {
    updateCallbackDone: Promise<void>;
    finished: Promise<void>;
  };
}

/**
 * Runs `update` inside a view transition where the browser has them and motion is welcome;
 * elsewhere it simply runs. Resolves once the update has run, whatever the animation does;
 * `afterwards` runs once the animation is over (at once where there is none).
 */
export async function runViewTransition(
  update: () => Promise<void> | void,
  afterwards: () => void = () => {},
): Promise<void> {
  const doc = document as Document & TransitionDocument;
  const reduced = prefersReducedMotion();
  if (typeof doc.startViewTransition !== 'function' || reduced) {
    try {
      await update();
    } finally {
      afterwards();
    }
    return;
  }
  const transition = doc.startViewTransition(async () => {
    await update();
  });
  // A skipped or aborted animation is no failure of the update.
  transition.finished.catch(() => {}).finally(afterwards);
  await transition.updateCallbackDone;
}
