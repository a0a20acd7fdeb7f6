import type { UsageReportingConfig } from '../app/config/types';
import { webHmacSha1 } from '../platform/crypto';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { AppLifecycle, AppLifecycleEvent, AppLifecycleListener } from '../platform/lifecycle';
import { UsageReporter, type IntervalTarget, type UsageReporterServices } from './usageReporter';

export const SIGNING_KEY = 'Fk7Qz2Lp';
export const APP_KEY = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
export const START_MS = 1_700_000_000_000;

export function reportingConfig(overrides: Partial<UsageReportingConfig> = {}): UsageReportingConfig {
  return {
    endpointUrl: 'https://usage.appgen.example',
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    enabled: true,
    ...overrides,
  };
}

export function jsonAnswer(body: string, contentType = 'application/json', status = 200): HttpResponse {
  return { status, contentType, bodyBytes: new TextEncoder().encode(body) };
}

type Responder = (url: string) => Promise<HttpResponse>;

/** Answers each request with the responder; records every URL asked for. */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  constructor(public responder: Responder = () => Promise.resolve(jsonAnswer('{}'))) {}
  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    return this.responder(url);
  }
  /** Queues one answer per request, in order; later requests get "{}". */
  static answering(...bodies: Array<string | HttpResponse | Error>): FakeHttp {
    const queue = [...bodies];
    return new FakeHttp(() => {
      const next = queue.shift() ?? '{}';
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(typeof next === 'string' ? jsonAnswer(next) : next);
    });
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listener: AppLifecycleListener | undefined;
  subscribe(listener: AppLifecycleListener): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  get subscribed(): boolean {
    return this.listener !== undefined;
  }
  emit(event: AppLifecycleEvent): void {
    this.listener?.(event);
  }
}

export class LogRecorder {
  readonly lines: string[] = [];
  readonly warnings: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
  warn(message: string): void {
    this.lines.push(message);
    this.warnings.push(message);
  }
}

/** Services on the global timers, so vi.useFakeTimers controls both the clock and the re-ping. */
export function testServices(
  overrides: Partial<UsageReporterServices> = {},
): UsageReporterServices & { http: FakeHttp; lifecycle: FakeLifecycle; logger: LogRecorder } {
  return {
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    logger: new LogRecorder(),
    timers: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: () => 0.5,
    hmacSha1: webHmacSha1,
    ...overrides,
  } as UsageReporterServices & { http: FakeHttp; lifecycle: FakeLifecycle; logger: LogRecorder };
}

export function makeReporter(
  options: {
    config?: UsageReportingConfig;
    interstitials?: IntervalTarget;
    services?: Partial<UsageReporterServices>;
  } = {},
) {
  const services = testServices(options.services);
  const interstitials = options.interstitials;
  const reporter = new UsageReporter({
    config: options.config ?? reportingConfig(),
    interstitials,
    services,
  });
  return { reporter, services, http: services.http, lifecycle: services.lifecycle, log: services.logger };
}

/** The query of a request URL as a plain object, plus its keys in order. */
export function queryOf(url: string): { keys: string[]; params: Record<string, string> } {
  const search = new URL(url).searchParams;
  return { keys: [...search.keys()], params: Object.fromEntries(search) };
}
