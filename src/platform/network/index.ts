export {
  connectivityOf,
  createNetworkService,
  DEFAULT_PROBE_URL,
  type Connectivity,
  type NetworkService,
} from './networkService';
