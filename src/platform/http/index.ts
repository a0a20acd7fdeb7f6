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
} from './httpClient';
export { mediaFetch } from './uninstrumentedFetch';
