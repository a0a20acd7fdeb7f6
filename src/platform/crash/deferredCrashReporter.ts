import type { CrashReporter, CrashReporterOptions, CrashScope } from './crashReporter';
import { logError } from '../logger/logger';

type Step = (sdk: CrashReporter) => void;

// Reports kept while the SDK loads; a start-up storm beyond this is not worth the memory.
const MAX_KEPT = 100;

/**
 * Keeps the crash SDK off the critical path: the app runs at once, the SDK loads when told (once the
 * first page has been painted and the page is idle), and everything asked of it before then (scope, reports, breadcrumbs) is replayed once it
 * is ready: the scope first, so early reports carry the same release, tags and user id.
 */
export class DeferredCrashReporter implements CrashReporter {
  private sdk?: CrashReporter;
  private readonly scopeEdits: Step[] = [];
  private readonly kept: Step[] = [];
  private dropped = 0;

  constructor(
    private readonly load: () => Promise<CrashReporter>,
    private readonly whenToLoad: () => Promise<void>,
    private readonly onLoadFailed: (error: unknown) => void = logError,
  ) {}

  init(options: () => CrashReporterOptions, appRunner: () => void): Promise<void> {
    const resolved = options();
    appRunner();
    this.whenToLoad()
      .then(this.load)
      .then(async (sdk) => {
        await sdk.init(
          () => resolved,
          () => {},
        );
        for (const step of this.scopeEdits.splice(0)) step(sdk);
        for (const step of this.kept.splice(0)) step(sdk);
        if (this.dropped > 0) sdk.report(new Error(`${this.dropped} early crash reports were dropped`));
        this.sdk = sdk;
      })
      .catch(this.onLoadFailed);
    // From here on the app may set its scope and report; both wait for the SDK if needed.
    return Promise.resolve();
  }

  configureScope(edit: (scope: CrashScope) => void): void {
    if (this.sdk) this.sdk.configureScope(edit);
    else this.scopeEdits.push((sdk) => sdk.configureScope(edit));
  }

  report(error: unknown): void {
    if (this.sdk) this.sdk.report(error);
    else this.keep((sdk) => sdk.report(error));
  }

  navigation(from: string | undefined, to: string): void {
    if (this.sdk) this.sdk.navigation(from, to);
    else this.keep((sdk) => sdk.navigation(from, to));
  }

  private keep(step: Step): void {
    if (this.kept.length < MAX_KEPT) this.kept.push(step);
    else this.dropped++;
  }
}
