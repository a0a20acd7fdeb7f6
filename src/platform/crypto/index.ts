export { webHmacSha1, type HmacSha1 } from './hmac';
