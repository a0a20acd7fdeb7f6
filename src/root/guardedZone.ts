import type { CrashReporter } from '../platform/crash/crashReporter';
import type { ErrorEventSource } from '../platform/page/page';

/**
 * Every error that escapes to the zone goes to the crash reporter with its stack; nothing else
 * happens, so the app keeps running in whatever state it reached.
 */
class GuardedZone {
  private reporter?: CrashReporter;
  private readonly early: unknown[] = [];
  private readonly entered = new WeakSet<ErrorEventSource>();

  report = (error: unknown): void => {
    if (this.reporter) this.reporter.report(error);
    else this.early.push(error);
  };

  /** Errors seen before the reporter existed are handed over once it does. */
  attach(reporter: CrashReporter): void {
    this.reporter = reporter;
    for (const error of this.early.splice(0)) reporter.report(error);
  }

  /** Catches what escapes on `target`; entering the same target again changes nothing. */
  enter(target: ErrorEventSource): void {
    if (this.entered.has(target)) return;
    this.entered.add(target);
    target.addEventListener('error', (event) => {
      // Resource load failures (images, media) also arrive here, without an error object.
      if (event.error === undefined && !event.message) return;
      event.preventDefault();
      this.report(event.error ?? new Error(event.message));
    });
    target.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      this.report(event.reason);
    });
  }

  /** Runs a callback and sends whatever it throws or rejects with to the zone. */
  run(work: () => unknown): void {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(this.report);
    } catch (error) {
      this.report(error);
    }
  }
}

export const zone = new GuardedZone();
