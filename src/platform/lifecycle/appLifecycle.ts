import { App } from '@capacitor/app';

export type AppLifecycleEvent = 'paused' | 'resumed';
export type AppLifecycleListener = (event: AppLifecycleEvent) => void;

/** Notifications of the app going to the background and returning to the foreground. */
export interface AppLifecycle {
  /** Returns the function that removes the listener. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/** The part of the native App plugin this layer uses. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface AppLifecycleOptions {
  /** A native shell reports the app state; a browser tab its page visibility. */
  readonly native: boolean;
  readonly appState?: AppStateSource;
  readonly document?: Document;
}

function ignoreFailure(): void {}

export function createAppLifecycle(options: AppLifecycleOptions): AppLifecycle {
  return {
    subscribe(listener) {
      if (options.native) {
        const handle = (options.appState ?? App).addListener('appStateChange', (state) =>
          listener(state.isActive ? 'resumed' : 'paused'),
        );
        return () => {
          handle.then((h) => h.remove()).catch(ignoreFailure);
        };
      }
      // In a browser tab, hiding the page is the nearest thing to going to the background.
      const doc = options.document ?? document;
      const onChange = () => {
        if (doc.visibilityState === 'hidden') listener('paused');
        else if (doc.visibilityState === 'visible') listener('resumed');
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
