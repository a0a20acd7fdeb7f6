/*
 * Follows an address from a tap to the platform: which addresses parse as openable, which opener
 * call they lead to, and how a refusal travels back as a rejection or a report. Recording openers
 * and spies replace the real browser and system calls, so the tests compare what was asked for,
 * and in which order, with what the caller gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createNativeUrlOpener,
  parseOpenable,
  webUrlOpener,
  type NativeOpeners,
  type UrlOpener,
} from './urlOpener';
import { openExternalUrl } from './openExternalUrl';
import { openAndReport } from '../../app/launch/openAndReport';

/** An opener that answers like the web one but only records what it was asked to open. */
function recordingOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // Uses the web opener's real check, so only the opening itself is faked and the table below
    // tests the actual web rules.
    canOpen: (url) => webUrlOpener.canOpen(url),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

describe('which addresses can be opened', () => {
  // [address, safe to open at all, a browser can open it]
  it.each([
    ['http://example.com/a', true, true],
    ['https://play.google.com/store/apps/dev?id=5700313618786177705', true, true],
    ['mailto:someone@example.com', true, true],
    ['tel:+15551234567', true, true],
    ['sms:+15551234567', true, true],
    // A browser has no store app: these fail like any address nothing can open.
    ['market://details?id=com.example', true, false],
    ['itms-apps://itunes.apple.com/app/id1', true, false],
    ['javascript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['blob:https://example.com/0b0e8a7c-3c2e-4d2a-9d1e-2f7c2a1b9f00', false, false],
    ['not a url', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%s → safe %s, opens on the web %s', async (url, safe, webOpens) => {
    expect(parseOpenable(url) !== undefined).toBe(safe);
    const opener = recordingOpener();
    const done = openExternalUrl(url, opener);
    if (webOpens) {
      await expect(done).resolves.toBeUndefined();
      expect(opener.opened).toEqual([url]);
    } else {
      await expect(done).rejects.toThrow(new Error(`Could not launch ${url}`));
      // A declined address is turned away before open is called, so the recorder stays empty.
      expect(opener.opened).toEqual([]);
    }
  });
});

describe('the native opener', () => {
  // Builds fake system calls that write to one shared log, prefixed 'can', 'system' or 'sheet', so
  // a test sees both which call was made and the order. `installed` lists the address prefixes
  // that some app on the device is taken to handle.
  function natives(installed: string[]) {
    const calls: string[] = [];
    const native: NativeOpeners = {
      canOpenUrl: (url) => {
        calls.push(`can ${url}`);
        return Promise.resolve(installed.some((scheme) => url.startsWith(scheme)));
      },
      openUrl: (url) => {
        calls.push(`system ${url}`);
        return Promise.resolve(true);
      },
      openInAppBrowser: (url) => {
        calls.push(`sheet ${url}`);
        return Promise.resolve();
      },
    };
    return { native, calls };
  }

  // The expected logs show the routes. Web pages open without asking first, through the system on
  // Android and in the in-app sheet on iOS. Other schemes first ask whether an app handles them:
  // 'market:' is installed and goes on to the system, while 'itms-apps:' is not and stops after
  // the question. The 'javascript:' and 'file:' rows reach no native call.
  it.each([
    [
      'android',
      'https://play.google.com/store/apps/dev?id=1',
      ['system https://play.google.com/store/apps/dev?id=1'],
    ],
    ['ios', 'https://example.com/', ['sheet https://example.com/']],
    [
      'android',
      'market://details?id=com.example',
      ['can market://details?id=com.example', 'system market://details?id=com.example'],
    ],
    ['ios', 'whatsapp://send?text=hi', ['can whatsapp://send?text=hi', 'system whatsapp://send?text=hi']],
    ['android', 'itms-apps://itunes.apple.com/app/id1', ['can itms-apps://itunes.apple.com/app/id1']],
    ['android', 'javascript:alert(1)', []],
    ['ios', 'file:///etc/passwd', []],
  ] as const)('%s: %s', async (platform, url, expected) => {
    const { native, calls } = natives(['market:', 'whatsapp:']);
    const opened = openExternalUrl(url, createNativeUrlOpener(platform, native));
    // The outcome is derived from the log: a 'system' or 'sheet' entry means the address was
    // opened, while a lone 'can' or an empty log means the promise must reject.
    const opens = expected.some((call) => call.startsWith('system') || call.startsWith('sheet'));
    if (opens) await expect(opened).resolves.toBeUndefined();
    else await expect(opened).rejects.toThrow(`Could not launch ${url}`);
    expect(calls).toEqual(expected);
  });
});

describe('the web opener', () => {
  // Without this, the calls recorded on window.open by one test could still count in the next,
  // which expects none.
  afterEach(() => vi.restoreAllMocks());

  it('hands web pages to a new browsing context without a way back to the app', async () => {
    // Browsers return null from window.open when noopener is set, so null must not be taken for a
    // failed open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalUrl('https://example.com/dev?id=1', webUrlOpener);
    expect(open).toHaveBeenCalledWith('https://example.com/dev?id=1', '_blank', 'noopener,noreferrer');
  });

  it('never touches the window for an unsafe address, even when asked to open it directly', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Calls open without canOpen before it, so the opener has to check the address itself; it
    // answers false instead of rejecting.
    await expect(webUrlOpener.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('opening from a tap', () => {
  // An opener can fail in two ways, with a rejected promise or by throwing before it returns one,
  // and both must end in a single report.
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
    // Gives the handler of the already rejected promise a microtask turn to run before the report
    // is counted.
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
    // openAndReport is not awaited here, so the test polls until both opens are recorded. The
    // address is the same twice, which shows that repeated taps are not merged.
    await vi.waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(report).not.toHaveBeenCalled();
  });
});
