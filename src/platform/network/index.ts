export { createNetworkService, type NetworkService } from './networkService';
