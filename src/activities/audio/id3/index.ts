export { createCoverReader } from './readCoverOnWorker';
