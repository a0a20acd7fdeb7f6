import type { UrlOpener } from './urlOpener';

/** Opens an address outside the app; fails with "Could not launch <url>" when it cannot be opened. */
export async function openExternalUrl(url: string, opener: UrlOpener): Promise<void> {
  if (!(await opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}
