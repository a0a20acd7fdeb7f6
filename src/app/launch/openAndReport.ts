/**
 * Opens an address and sends any failure to the crash reporter. Nothing is shown to the user and
 * nothing guards repeated taps: each call opens the address again.
 */
export function openAndReport(
  open: (url: string) => Promise<void>,
  report: (error: unknown) => void,
  url: string,
): void {
  try {
    open(url).catch(report);
  } catch (error) {
    report(error);
  }
}
