import { createHmac } from 'node:crypto';
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError, type HttpResponse } from '../platform/http';
import {
  APP_KEY,
  FakeHttp,
  jsonAnswer,
  makeReporter,
  queryOf,
  reportingConfig,
  SIGNING_KEY,
  START_MS,
} from './reporterTestKit.testutil';
import { REPING_INTERVAL_MS } from './usageReporter';

const HALF_HOUR = 30 * 60 * 1000;

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
});

afterEach(() => {
  vi.useRealTimers();
});

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function independentSignature(t: string): string {
  const mac = createHmac('sha1', SIGNING_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url');
  return mac.replace(/=/g, '').toLowerCase();
}

describe('ping request', () => {
  it('re-pings every 30 minutes', () => {
    expect(REPING_INTERVAL_MS).toBe(HALF_HOUR);
  });

  it.each([
    ['https://usage.appgen.example', 'https://usage.appgen.example'],
    ['http://usage.appgen.example', 'https://usage.appgen.example'],
    ['http://usage.appgen.example/base/path/?q=1#top', 'https://usage.appgen.example'],
    ['https://usage.appgen.example:8443/base', 'https://usage.appgen.example:8443'],
    ['http://usage.appgen.example:8080', 'https://usage.appgen.example:8080'],
    // 80 is the http default, i.e. no port was named.
    ['http://user:secret@usage.appgen.example:80', 'https://usage.appgen.example'],
  ])('goes over HTTPS to the host of %s', async (endpointUrl, origin) => {
    const { reporter, http, log } = makeReporter({ config: reportingConfig({ endpointUrl }) });
    await reporter.ping();
    const expected = `${origin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START_MS}`;
    expect(http.urls).toEqual([expected]);
    expect(log.lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it.each(['not a url', 'mailto:someone'])(
    'logs an unusable endpoint %j and still re-arms the timer',
    async (endpointUrl) => {
      const { reporter, http, log } = makeReporter({ config: reportingConfig({ endpointUrl }) });
      await expect(reporter.ping()).resolves.toBeUndefined();
      expect(http.urls).toEqual([]);
      expect(log.warnings).toHaveLength(1);
      expect(log.warnings[0]).toMatch(/^Ping failed: The usage endpoint URL/);
      expect(vi.getTimerCount()).toBe(1);
    },
  );
});

describe('ping answers', () => {
  interface Effect {
    adsEnabled?: boolean;
    intervalMs?: number;
    delays?: number[];
    fails?: RegExp;
  }

  const cases: Array<[string, string | HttpResponse | Error, Effect]> = [
    ['isEnabled false', '{"isEnabled": false}', { adsEnabled: false }],
    ['interstitialDelay 0', '{"isEnabled": true, "interstitialDelay": 0}', { intervalMs: 0 }],
    ['equal splash bounds', '{"splashDelayMin": 1000, "splashDelayMax": 1000}', { delays: [1000] }],
    ['a splash range', '{"splashDelayMin": 1000, "splashDelayMax": 2000}', { delays: [1500] }],
    ['splashDelayMin alone', '{"splashDelayMin": 2000}', {}],
    [
      'a splash delay of days, held to 15 s',
      '{"splashDelayMin": 1000000000, "splashDelayMax": 1000000000}',
      { delays: [15000] },
    ],
    ['unknown keys', '{"other": 1, "isEnabled": false}', { adsEnabled: false }],
    [
      'only null values',
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      {},
    ],
    [
      'interstitialDelay as text',
      '{"isEnabled": false, "interstitialDelay": "30000", "splashDelayMin": 1, "splashDelayMax": 2}',
      { adsEnabled: false, fails: /"interstitialDelay" is not an integer/ },
    ],
    ['isEnabled as text', '{"isEnabled": "false"}', { fails: /"isEnabled" is not a bool/ }],
    ['a fractional delay', '{"interstitialDelay": 1500.5}', { fails: /not an integer/ }],
    ['a delay past 2^53', '{"interstitialDelay": 9007199254740993}', { fails: /not an integer/ }],
    ['a huge delay', '{"interstitialDelay": 1e300}', { fails: /not an integer/ }],
    [
      'max below min',
      '{"isEnabled": false, "splashDelayMin": 3000, "splashDelayMax": 2000}',
      { adsEnabled: false, fails: /below/ },
    ],
    [
      'a range too wide to draw from',
      '{"splashDelayMin": -9007199254740991, "splashDelayMax": 9007199254740991}',
      { fails: /too wide/ },
    ],
    ['a JSON array', '[{"isEnabled": false}]', { fails: /not a JSON object/ }],
    ['JSON null', 'null', { fails: /not a JSON object/ }],
    ['a body that is not JSON', '<html>busy</html>', { fails: /JSON/ }],
    ['an empty body', '', { fails: /JSON/ }],
    [
      'a server error with a JSON body',
      jsonAnswer('{"isEnabled": false}', 'application/json', 500),
      { adsEnabled: false },
    ],
    ['no network', new TypeError('Failed to fetch'), { fails: /Failed to fetch/ }],
  ];

  it.each(cases)('%s', async (_name, answer, effect) => {
    const interstitials = { intervalMs: 45000 };
    const { reporter, log } = makeReporter({ interstitials, services: { http: FakeHttp.answering(answer) } });
    const delays: number[] = [];
    reporter.splashDelays.subscribe((d) => delays.push(d));

    await expect(reporter.ping()).resolves.toBeUndefined();

    expect(reporter.adsEnabled).toBe(effect.adsEnabled ?? true);
    expect(interstitials.intervalMs).toBe(effect.intervalMs ?? 45000);
    expect(delays).toEqual(effect.delays ?? []);
    if (effect.fails) {
      expect(log.warnings).toHaveLength(1);
      expect(log.warnings[0]).toMatch(/^Ping failed: /);
      expect(log.warnings[0]).toMatch(effect.fails);
    } else {
      expect(log.warnings).toEqual([]);
    }
    expect(vi.getTimerCount()).toBe(1);
  });

  it('logs the parsed answer', async () => {
    const { reporter, log } = makeReporter({
      services: { http: FakeHttp.answering('{ "isEnabled" : true }') },
    });
    await reporter.ping();
    expect(log.lines).toContain('{"isEnabled":true}');
  });

  it('reads at most 64 kB of an answer and keeps every log line short', async () => {
    const get = vi.fn((url: string, options?: { maxBodyBytes?: number }) => {
      void url;
      void options;
      return Promise.resolve(jsonAnswer(JSON.stringify({ isEnabled: false, padding: 'x'.repeat(20_000) })));
    });
    const { reporter, log } = makeReporter({ services: { http: { get } } });
    await reporter.ping();
    expect(get.mock.calls[0][1]).toEqual({ maxBodyBytes: 65536 });
    expect(reporter.adsEnabled).toBe(false);
    for (const line of [...log.lines, ...log.warnings]) expect(line.length).toBeLessThan(600);
  });

  it('treats an answer past the bound as a failed ping', async () => {
    const { reporter, log } = makeReporter({
      services: { http: FakeHttp.answering(new HttpBodyTooLargeError(65536)) },
    });
    await reporter.ping();
    expect(log.warnings).toEqual(['Ping failed: The answer is longer than 65536 bytes']);
  });

  it('ignores "interstitialDelay" without an interstitial controller but applies the rest', async () => {
    const { reporter, log } = makeReporter({
      services: {
        http: FakeHttp.answering('{"interstitialDelay": 10, "splashDelayMin": 5, "splashDelayMax": 5}'),
      },
    });
    const delays: number[] = [];
    reporter.splashDelays.subscribe((d) => delays.push(d));
    await reporter.ping();
    expect(delays).toEqual([5]);
    expect(log.warnings).toEqual([]);
  });

  it('keeps a later answer in force: isEnabled false, then true again', async () => {
    const http = FakeHttp.answering('{"isEnabled": false}', '{}', '{"isEnabled": true}');
    const { reporter } = makeReporter({ services: { http } });
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i += 1) {
      await reporter.ping();
      seen.push(reporter.adsEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it.each([
    [0, 1000],
    [0.999999, 2000],
    [1, 2000],
  ])('draws within the range when the random source gives %d', async (random, expected) => {
    const { reporter } = makeReporter({
      services: {
        random: () => random,
        http: FakeHttp.answering('{"splashDelayMin": 1000, "splashDelayMax": 2000}'),
      },
    });
    const delays: number[] = [];
    reporter.splashDelays.subscribe((d) => delays.push(d));
    await reporter.ping();
    expect(delays).toEqual([expected]);
  });
});

describe('answer decoding', () => {
  it.each([
    ['latin-1 without a charset', latin1('{"isEnabled": false, "note": "café"}'), 'application/json'],
    [
      'utf-8 with its charset',
      new TextEncoder().encode('{"isEnabled": false, "note": "café"}'),
      'application/json; charset=UTF-8',
    ],
    [
      'latin-1 under an unknown charset',
      latin1('{"isEnabled": false, "note": "café"}'),
      'application/json; charset=x-bogus',
    ],
    ['latin-1 without any content type', latin1('{"isEnabled": false, "note": "café"}'), undefined],
  ])('decodes %s', async (_name, bodyBytes, contentType) => {
    const http = new FakeHttp(() => Promise.resolve({ status: 200, contentType, bodyBytes }));
    const { reporter, log } = makeReporter({ services: { http } });
    await reporter.ping();
    expect(reporter.adsEnabled).toBe(false);
    expect(log.lines).toContain('{"isEnabled":false,"note":"café"}');
  });

  it('reads utf-8 bytes as latin-1 when no charset says otherwise', async () => {
    const bodyBytes = new TextEncoder().encode('{"note": "é"}');
    const http = new FakeHttp(() =>
      Promise.resolve({ status: 200, contentType: 'application/json', bodyBytes }),
    );
    const { reporter, log } = makeReporter({ services: { http } });
    await reporter.ping();
    expect(log.lines).toContain('{"note":"Ã©"}');
  });
});

describe('ping flags and the re-ping timer', () => {
  function flags(url: string): string {
    const { params } = queryOf(url);
    return `l=${params.l} f=${params.f}`;
  }

  it('marks the first ping, the return from the background, and timer pings', async () => {
    const { reporter, http, lifecycle } = makeReporter();
    reporter.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.subscribed).toBe(true);

    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);

    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(queryOf(http.urls[2]).params._cb).toBe(String(START_MS + 4 * HALF_HOUR));
    expect(queryOf(http.urls[0]).keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('keeps exactly one re-ping timer after overlapping pings, applying answers as they arrive', async () => {
    const pending: Array<(r: HttpResponse) => void> = [];
    const http = new FakeHttp(() => new Promise((resolve) => pending.push(resolve)));
    const interstitials = { intervalMs: 45000 };
    const { reporter } = makeReporter({ interstitials, services: { http } });
    const first = reporter.ping();
    const second = reporter.ping();
    pending[1](jsonAnswer('{"interstitialDelay": 1}'));
    await second;
    pending[0](jsonAnswer('{"interstitialDelay": 2}'));
    await first;
    expect(interstitials.intervalMs).toBe(2);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.urls).toHaveLength(3);
  });

  it('re-arms the timer when an answer arrives after going to the background', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const http = new FakeHttp(() => new Promise((resolve) => (answer = resolve)));
    const { reporter, lifecycle } = makeReporter({ services: { http } });
    reporter.start();
    lifecycle.emit('paused');
    answer(jsonAnswer('{}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops pinging once disposed', async () => {
    const { reporter, http, lifecycle } = makeReporter();
    reporter.start();
    await vi.advanceTimersByTimeAsync(0);
    reporter.dispose();
    expect(lifecycle.subscribed).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    expect(http.urls).toHaveLength(1);
  });
});

describe('splash delays', () => {
  it('buffers delays until the splash subscribes, then delivers live ones', async () => {
    const http = FakeHttp.answering(
      '{"splashDelayMin": 100, "splashDelayMax": 100}',
      '{"splashDelayMin": 200, "splashDelayMax": 200}',
      '{"splashDelayMin": 300, "splashDelayMax": 300}',
    );
    const { reporter } = makeReporter({ services: { http } });
    await reporter.ping();
    await reporter.ping();
    const delays: number[] = [];
    reporter.splashDelays.subscribe((d) => delays.push(d));
    expect(delays).toEqual([100, 200]);
    await reporter.ping();
    expect(delays).toEqual([100, 200, 300]);
  });

  it('logs a delay for a closed stream, keeps what was applied before and still re-arms', async () => {
    const http = FakeHttp.answering('{"isEnabled": false, "splashDelayMin": 0, "splashDelayMax": 0}');
    const { reporter, log } = makeReporter({ services: { http } });
    reporter.splashDelays.close();
    await expect(reporter.ping()).resolves.toBeUndefined();
    expect(reporter.adsEnabled).toBe(false);
    expect(log.warnings).toEqual(['Ping failed: The splash delay stream is closed']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reportAdImpression', () => {
  it('sends one signed event and logs its URL', async () => {
    const { reporter, http, log } = makeReporter({
      config: reportingConfig({ endpointUrl: 'http://usage.appgen.example/ignored' }),
    });
    await reporter.reportAdImpression();
    const t = String(START_MS);
    const expected =
      `https://usage.appgen.example/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}` +
      `&_s=${independentSignature(t)}`;
    expect(http.urls).toEqual([expected]);
    expect(log.lines).toEqual([`Report url -> ${expected}`]);
    expect(queryOf(expected).keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  it.each([
    ['the request fails', { http: FakeHttp.answering(new TypeError('Failed to fetch')) }, /Failed to fetch/],
    ['signing fails', { hmacSha1: () => Promise.reject(new Error('no crypto')) }, /no crypto/],
  ])('logs a failure when %s, without retrying or re-arming anything', async (_name, services, message) => {
    const { reporter, log } = makeReporter({ services });
    await expect(reporter.reportAdImpression()).resolves.toBeUndefined();
    expect(log.warnings).toHaveLength(1);
    expect(log.warnings[0]).toMatch(/^Report failed: /);
    expect(log.warnings[0]).toMatch(message);
    await vi.advanceTimersByTimeAsync(4 * HALF_HOUR);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores the answer to an event', async () => {
    const { reporter, log } = makeReporter({
      services: { http: FakeHttp.answering('{"isEnabled": false}') },
    });
    await reporter.reportAdImpression();
    expect(reporter.adsEnabled).toBe(true);
    expect(log.warnings).toEqual([]);
  });
});

describe('the signing key', () => {
  it('never appears in logs, URLs, errors or the reporter text forms', async () => {
    const echo = JSON.stringify({ isEnabled: SIGNING_KEY });
    const http = FakeHttp.answering(
      '{"isEnabled": false}',
      echo,
      new Error(`upstream said ${SIGNING_KEY}`),
      'not json',
    );
    const interstitials = { intervalMs: 45000 };
    const { reporter, log } = makeReporter({ interstitials, services: { http } });
    for (let i = 0; i < 4; i += 1) await reporter.ping();
    await reporter.reportAdImpression();
    http.responder = () => Promise.reject(new Error('offline'));
    await reporter.reportAdImpression();

    const texts = [
      ...log.lines,
      ...http.urls,
      String(reporter),
      JSON.stringify(reporter),
      inspect(reporter, { depth: 5, showHidden: true }),
      JSON.stringify(interstitials),
    ];
    expect(log.lines.length).toBeGreaterThan(8);
    for (const text of texts) expect(text).not.toContain(SIGNING_KEY);
    expect(log.lines).toContain('{"isEnabled":"[redacted]"}');
  });
});
