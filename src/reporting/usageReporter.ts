import type { UsageReportingConfig } from '../app/config/types';
import type { HmacSha1 } from '../platform/crypto';
import type { HttpClient } from '../platform/http';
import type { Logger } from '../platform/logger/logger';
import type { Timers } from '../platform/timers/timers';
import type { AppLifecycle, AppLifecycleEvent } from '../platform/lifecycle';
import { decodeBody } from './bodyText';
import { endpointOrigin, requestUrl } from './endpoint';
import { applyPingAnswer } from './remoteSettings';
import { SplashDelayStream } from './splashDelayStream';
import { errorText } from '../lib/errorText';

/** What the reporter needs of the interstitial controller: its minimum interval. */
export interface IntervalTarget {
  intervalMs: number;
}

/** The reporter's clock and timers. */
type ReporterTimers = Timers;

/** The console the reporter writes its diagnostics to. */
type ReporterLogger = Logger;

export interface UsageReporterServices {
  readonly http: HttpClient;
  readonly timers: ReporterTimers;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly logger: ReporterLogger;
  readonly lifecycle: AppLifecycle;
  readonly hmacSha1: HmacSha1;
}

export interface UsageReporterInit {
  readonly config: UsageReportingConfig;
  readonly interstitials?: IntervalTarget;
  readonly services: UsageReporterServices;
}

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';
// Shorter keys would make redaction garble ordinary log text.
const MIN_REDACTED_KEY_LENGTH = 4;

// Settings answers are a few dozen bytes; anything near this bound is not one.
const MAX_PING_ANSWER_BYTES = 64 * 1024;
// Console lines also ride along in crash reports, so they stay short.
const MAX_LOG_LINE = 500;

function shorten(text: string): string {
  return text.length <= MAX_LOG_LINE ? text : `${text.slice(0, MAX_LOG_LINE)}… (${text.length} characters)`;
}

/**
 * Pings the usage endpoint (at start, on every return to the foreground and 30 minutes after
 * each attempt), reports signed ad impressions, and keeps the settings the pings bring back.
 */
export class UsageReporter {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly interstitials: IntervalTarget | undefined;
  readonly splashDelays = new SplashDelayStream();
  /** Per-network switches read by the ads code; nothing here writes them. */
  readonly networkSwitches = new Map<string, boolean>();

  // True private fields: the signing key stays out of JSON, inspection and enumeration.
  readonly #config: UsageReportingConfig;
  readonly #services: UsageReporterServices;
  #adsEnabled = true;
  #firstPingPending = true;
  #returnedFromBackground = false;
  #repingTimer: { handle: unknown } | undefined;
  #stopLifecycle: (() => void) | undefined;
  #started = false;
  #disposed = false;

  constructor(init: UsageReporterInit) {
    this.#config = init.config;
    this.interstitials = init.interstitials;
    this.#services = init.services;
  }

  /** The server switch for interstitials: false once an answer holds "isEnabled": false. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Observes the app lifecycle and sends the first ping at once. Later calls do nothing. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#stopLifecycle = this.#services.lifecycle.subscribe((event) => this.#onLifecycle(event));
    void this.ping();
  }

  /** Never rejects: every failure is written to the console, and the re-ping timer is re-armed. */
  async ping(): Promise<void> {
    try {
      const url = this.#pingUrl();
      this.#log(`Ping url -> ${url}`);
      const response = await this.#services.http.get(url, { maxBodyBytes: MAX_PING_ANSWER_BYTES });
      const answer: unknown = JSON.parse(decodeBody(response.bodyBytes, response.contentType));
      this.#log(shorten(JSON.stringify(answer)));
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.#adsEnabled = enabled;
        },
        setInterstitialIntervalMs: this.interstitials
          ? (intervalMs) => {
              if (this.interstitials) this.interstitials.intervalMs = intervalMs;
            }
          : undefined,
        addSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
        random: this.#services.random,
      });
    } catch (error) {
      this.#warn(`Ping failed: ${shorten(errorText(error))}`);
    } finally {
      this.#armRepingTimer();
    }
  }

  /** Sends one signed impression event. Never rejects; a failure is logged and not retried. */
  async reportAdImpression(): Promise<void> {
    try {
      const t = Math.floor(this.#services.timers.now()).toString(10);
      // The signing code loads with the first event: start-up only pings.
      const { eventMessage, eventSignature } = await import('./signature');
      const message = eventMessage(this.#config.appKey, t, AD_NETWORK, IMPRESSION_EVENT);
      const signature = await eventSignature(this.#config.signingKey, message, this.#services.hmacSha1);
      const url = requestUrl(endpointOrigin(this.#config.endpointUrl), this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.#config.appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      this.#log(`Report url -> ${url}`);
      await this.#services.http.get(url);
    } catch (error) {
      this.#warn(`Report failed: ${shorten(errorText(error))}`);
    }
  }

  /** Stops observing the lifecycle and re-pinging. The process-wide reporter is never disposed. */
  dispose(): void {
    this.#disposed = true;
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
    this.#cancelRepingTimer();
  }

  toString(): string {
    return `UsageReporter(${this.#config.appKey})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      endpointUrl: this.#config.endpointUrl,
      appKey: this.#config.appKey,
      adsEnabled: this.#adsEnabled,
    };
  }

  #pingUrl(): string {
    const launched = this.#firstPingPending ? '1' : '0';
    this.#firstPingPending = false;
    const fromBackground = this.#returnedFromBackground ? '1' : '0';
    this.#returnedFromBackground = false;
    const cacheBuster = Math.floor(this.#services.timers.now()).toString(10);
    return requestUrl(endpointOrigin(this.#config.endpointUrl), this.pingPath, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.#config.appKey],
      ['l', launched],
      ['f', fromBackground],
      ['_cb', cacheBuster],
    ]);
  }

  #onLifecycle(event: AppLifecycleEvent): void {
    if (event === 'paused') {
      this.#returnedFromBackground = true;
      this.#cancelRepingTimer();
    } else if (event === 'resumed') {
      void this.ping();
    }
  }

  #armRepingTimer(): void {
    this.#cancelRepingTimer();
    if (this.#disposed) return;
    const timer = {
      handle: this.#services.timers.setTimeout(() => {
        if (this.#repingTimer === timer) this.#repingTimer = undefined;
        void this.ping();
      }, REPING_INTERVAL_MS),
    };
    this.#repingTimer = timer;
  }

  #cancelRepingTimer(): void {
    if (this.#repingTimer) this.#services.timers.clearTimeout(this.#repingTimer.handle);
    this.#repingTimer = undefined;
  }

  // Diagnostics may quote server answers or error texts; the signing key never reaches the console.
  #redact(text: string): string {
    const key = this.#config.signingKey;
    return key.length >= MIN_REDACTED_KEY_LENGTH ? text.split(key).join('[redacted]') : text;
  }

  #log(message: string): void {
    try {
      this.#services.logger.log(this.#redact(message));
    } catch {
      // A broken console must not break reporting.
    }
  }

  #warn(message: string): void {
    try {
      this.#services.logger.warn(this.#redact(message));
    } catch {
      // A broken console must not break reporting.
    }
  }
}
