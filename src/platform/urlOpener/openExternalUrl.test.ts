import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseOpenable, webUrlOpener, type UrlOpener } from './urlOpener';
import { openExternalUrl } from './openExternalUrl';
import { openAndReport } from '../../app/launch/openAndReport';

/** An opener that answers like the web one but only records what it was asked to open. */
function recordingOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: (url) => webUrlOpener.canOpen(url),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

describe('which addresses can be opened', () => {
  it.each([
    ['http://example.com/a', true],
    ['https://play.google.com/store/apps/dev?id=5700313618786177705', true],
    ['mailto:someone@example.com', true],
    ['tel:+15551234567', true],
    ['sms:+15551234567', true],
    ['market://details?id=com.example', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/0b0e8a7c-3c2e-4d2a-9d1e-2f7c2a1b9f00', false],
    ['not a url', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', async (url, openable) => {
    expect(parseOpenable(url) !== undefined).toBe(openable);
    const opener = recordingOpener();
    const done = openExternalUrl(url, opener);
    if (openable) {
      await expect(done).resolves.toBeUndefined();
      expect(opener.opened).toEqual([url]);
    } else {
      await expect(done).rejects.toThrow(new Error(`Could not launch ${url}`));
      expect(opener.opened).toEqual([]);
    }
  });
});

describe('the web opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands web pages to a new browsing context without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalUrl('https://example.com/dev?id=1', webUrlOpener);
    expect(open).toHaveBeenCalledWith('https://example.com/dev?id=1', '_blank', 'noopener,noreferrer');
  });

  it('never touches the window for an unsafe address, even when asked to open it directly', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webUrlOpener.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('opening from a tap', () => {
  it.each([
    ['a rejected open', () => Promise.reject(new Error('Could not launch x:'))],
    [
      'an opener that throws',
      () => {
        throw new Error('Could not launch x:');
      },
    ],
  ])('sends %s to the crash reporter and nothing else', async (_label, open) => {
    const report = vi.fn();
    openAndReport(open, report, 'x:');
    await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0][0])).toContain('Could not launch x:');
  });

  it('opens again on every tap', async () => {
    const opener = recordingOpener();
    const report = vi.fn();
    const open = (url: string) => openExternalUrl(url, opener);
    openAndReport(open, report, 'https://example.com/');
    openAndReport(open, report, 'https://example.com/');
    await vi.waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(report).not.toHaveBeenCalled();
  });
});
