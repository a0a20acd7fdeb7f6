import { Network } from '@capacitor/network';

export type Connectivity = 'wifi' | 'mobile' | 'none';

/** Connectivity changes of the platform and a check that the internet answers. */
export interface NetworkService {
  /** Told of every change; returns the function that stops listening. */
  onConnectivityChange(listener: (connectivity: Connectivity) => void): () => void;
  /** Resolves true once a stable address answered; false on a socket failure or time-out. */
  isReachable(): Promise<boolean>;
}

/** The part of the Network plugin this layer uses. */
export interface NetworkStatusSource {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connected: boolean; connectionType: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  getStatus?(): Promise<unknown>;
}

/** A small, stable address; any answer at all (even an opaque one) proves the way out works. */
const DEFAULT_PROBE_URL = 'https://www.gstatic.com/generate_204';
const DEFAULT_PROBE_TIMEOUT_MS = 10_000;

export interface NetworkServiceOptions {
  readonly status?: NetworkStatusSource;
  readonly fetch?: typeof fetch;
  readonly probeUrl?: string;
  readonly timeoutMs?: number;
}

export function connectivityOf(status: { connected: boolean; connectionType: string }): Connectivity {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // An unknown kind of connection is still a connection.
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

function ignoreFailure(): void {}

export function createNetworkService(options: NetworkServiceOptions = {}): NetworkService {
  const probeUrl = options.probeUrl ?? DEFAULT_PROBE_URL;
  const timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  const status = options.status ?? Network;
  // The plugin's code loads on first use; load it now, while the network is surely there, so a
  // watch started offline still hears the network come back.
  status.getStatus?.().catch(ignoreFailure);
  return {
    onConnectivityChange(listener) {
      let removed = false;
      const handle = status.addListener('networkStatusChange', (status) => {
        if (!removed) listener(connectivityOf(status));
      });
      return () => {
        removed = true;
        handle.then((h) => h.remove()).catch(ignoreFailure);
      };
    },
    async isReachable() {
      const doFetch = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await doFetch(probeUrl, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: controller.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies NetworkService;
}
