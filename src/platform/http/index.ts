export {
  HttpBodyTooLargeError,
  HttpTimeoutError,
  webHttpClient,
  type HttpClient,
  type HttpResponse,
} from './httpClient.ts';
