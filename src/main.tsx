import './app/app.css';
import { main } from './root/startApp';

// Test builds hand browser tests the cover worker; production builds drop this import entirely.
if (__DEV_OVERRIDES__) {
  void import('./activities/audio/id3/testHooks').then((hooks) => hooks.installCoverTestHook());
}
void main();
