export {
  createNativeShare,
  createWebShare,
  ShareUnavailableError,
  type SharedFile,
  type ShareOutcome,
  type ShareService,
} from './shareService';
