export { decodableFormat, knownDecodableFormat } from './imageFormats';
