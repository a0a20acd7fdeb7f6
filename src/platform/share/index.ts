export { createNativeShare, createWebShare, type SharedFile, type ShareService } from './shareService';
