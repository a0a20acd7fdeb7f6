export {
  createNativeShare,
  createWebShare,
  safeFileName,
  type SharedFile,
  type ShareService,
} from './shareService';
