import appStyles from './app/app.css?inline';
import controlStyles from './app/controls.css?inline';
import {
  addPageStyles,
  attachLinksAfterSplash,
  pageErrorEvents,
  whenBootSplashPainted,
} from './platform/page/page';
import { replayEarlyErrors } from './platform/page/earlyErrors';
import { isMissingChunk, reloadOntoNewVersion } from './platform/page/staleChunks';
import { zone } from './root/guardedZone';

// Errors from the first moment on are kept for the crash reporter: the page's loader kept those
// from before this script ran (scripts/modulesAfterSplash.ts), and they are heard again here.
zone.enter(pageErrorEvents());
replayEarlyErrors();
// The page's own styles come with this script, not as a style sheet the first paint would wait
// for: the HTML's splash is styled inline.
addPageStyles(appStyles + controlStyles);
// Test builds hand browser tests the cover worker; production builds drop this import entirely.
if (__DEV_OVERRIDES__) {
  void import('./activities/audio/id3/testHooks').then((hooks) => hooks.installCoverTestHook());
}
// The splash picture the HTML paints comes first; the app's code and the manifest follow it
// instead of taking the connection from it (the service worker, whose precache is the largest
// download of a first visit, waits for the first page: src/root/startApp.tsx). A deploy that
// replaced the app's code reloads onto the new one.
void whenBootSplashPainted()
  .then(() => {
    attachLinksAfterSplash();
    return import('./root/startApp');
  })
  .then(
    (app) => app.main(),
    (error: unknown) => {
      if (isMissingChunk(error) && reloadOntoNewVersion()) return;
      throw error;
    },
  );
