export {
  createFetchHttpClient,
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  webHttpClient,
  type FetchHttpClientOptions,
  type HttpClient,
  type HttpResponse,
} from './httpClient';
