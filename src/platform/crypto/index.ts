export { createWebCryptoHmacSha1, webHmacSha1, type HmacSha1 } from './hmac';
