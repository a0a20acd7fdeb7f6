export {
  createFetchHttpClient,
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  type HttpRequestOptions,
  webHttpClient,
  type FetchHttpClientOptions,
  type HttpClient,
  type HttpResponse,
} from './httpClient.ts';
export { mediaFetch } from './uninstrumentedFetch.ts';
