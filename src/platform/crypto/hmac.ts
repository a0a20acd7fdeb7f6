/** HMAC-SHA1 (RFC 2104) over UTF-8 text; resolves to the 20-byte MAC. */
export type HmacSha1 = (key: string, message: string) => Promise<Uint8Array>;

// SHA-1 works on 64-byte blocks; shorter keys are zero-padded to one block by the algorithm itself.
const SHA1_BLOCK_BYTES = 64;

function createWebCryptoHmacSha1(subtle?: SubtleCrypto): HmacSha1 {
  return async (key, message) => {
    const crypto = subtle ?? globalThis.crypto?.subtle;
    if (!crypto) throw new Error('Web Crypto is not available (insecure context?)');
    const encoder = new TextEncoder();
    let keyBytes = encoder.encode(key);
    // Web Crypto refuses empty keys, yet an empty key is the same as one block of zeros.
    if (keyBytes.length === 0) keyBytes = new Uint8Array(SHA1_BLOCK_BYTES);
    const cryptoKey = await crypto.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    return new Uint8Array(await crypto.sign('HMAC', cryptoKey, encoder.encode(message)));
  };
}

export const webHmacSha1 = createWebCryptoHmacSha1() satisfies HmacSha1;
