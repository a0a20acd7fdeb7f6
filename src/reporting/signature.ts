import { bytesToBase64 } from '../lib/base64';
import type { HmacSha1 } from '../platform/crypto';

/** URL-safe Base64 (RFC 4648 §5) with every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The message an impression event signs. */
export function eventMessage(appKey: string, t: string, network: string, event: string): string {
  return `${appKey}:${t}:${network}:${event}`;
}

/**
 * The event signature: HMAC-SHA1 under the signing key, URL-safe Base64 without padding,
 * URI-component encoded, lower-cased. The endpoint compares the lower-cased form.
 */
export async function eventSignature(
  signingKey: string,
  message: string,
  hmacSha1: HmacSha1,
): Promise<string> {
  const mac = await hmacSha1(signingKey, message);
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}
