import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webHmacSha1 } from '../platform/crypto';
import { base64UrlWithoutPadding, eventMessage, eventSignature } from './signature';

const APP_KEY = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
const KEY = 'Fk7Qz2Lp';

describe('eventSignature', () => {
  it.each(['1700000000000', '1700000000001', '0'])(
    'equals an independent HMAC-SHA1 of the event message at t=%s',
    async (t) => {
      const message = eventMessage(APP_KEY, t, 'admob', 'i');
      expect(message).toBe(`${APP_KEY}:${t}:admob:i`);
      const independent = createHmac('sha1', KEY)
        .update(message)
        .digest('base64')
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=/g, '')
        .toLowerCase();
      const signature = await eventSignature(KEY, message, webHmacSha1);
      expect(signature).toBe(independent);
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it('is stable for the same input and changes with t', async () => {
    const sign = (t: string) => eventSignature(KEY, eventMessage(APP_KEY, t, 'admob', 'i'), webHmacSha1);
    const [a, again, b] = await Promise.all([
      sign('1700000000000'),
      sign('1700000000000'),
      sign('1700000000001'),
    ]);
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });
});

describe('base64UrlWithoutPadding', () => {
  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xfe], '___-'],
  ])('encodes %j as %j', (bytes, expected) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(bytes))).toBe(expected);
  });
});
