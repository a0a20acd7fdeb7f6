/*
 * Compares the Web Crypto MAC with the one Node computes for the same UTF-8 key and message, over
 * keys that are short, empty, non-ASCII and longer than one 64-byte block.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webHmacSha1 } from './hmac';

describe('webHmacSha1', () => {
  it.each([
    ['Fk7Qz2Lp', 'app:1700000000000:admob:i'],
    ['', 'message under an empty key'],
    ['ключ✓', 'ünïcode → text'],
    ['k'.repeat(100), 'a key longer than one block'],
  ])('matches an independent HMAC-SHA1 for key %j', async (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest();
    const mac = await webHmacSha1(key, message);
    expect(mac).toHaveLength(20);
    expect(Buffer.from(mac).equals(expected)).toBe(true);
  });
});
