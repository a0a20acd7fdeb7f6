import { App } from '@capacitor/app';
import { exposeToTests } from '../page/page';

/** The system's back button of a native shell (Android's hardware or gesture back). */
export interface SystemBackButton {
  /** Once listened to, the shell leaves every back press to the app. */
  onPress(listener: () => void): () => void;
  /** Leaves the app, as a back from its root does. */
  exitApp(): void;
}

export const capacitorBackButton = {
  onPress(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies SystemBackButton;

/** Browsers have no back button of the app's own: their back moves the history. */
export const noBackButton = {
  onPress: () => () => {},
  exitApp: () => {},
} satisfies SystemBackButton;

/**
 * The simulated Android profile's back button: test builds press it with window.__pressBack()
 * and read window.__appExited.
 */
export function simulatedBackButton(): SystemBackButton {
  const listeners = new Set<() => void>();
  if (__DEV_OVERRIDES__) {
    exposeToTests('__pressBack', () => listeners.forEach((l) => l()));
    exposeToTests('__appExited', false);
  }
  return {
    onPress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      if (__DEV_OVERRIDES__) exposeToTests('__appExited', true);
    },
  };
}
