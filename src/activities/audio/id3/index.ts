export { TagReader, readTags } from './tagReader';
export { firstPicture, readCover } from './cover';
export { createCoverReader } from './readCoverOnWorker';
export {
  CommentFrame,
  EmbeddedPicture,
  LyricsFrame,
  Tag,
  TagType,
  UrlFrame,
  type FieldValue,
  type FrameInstance,
} from './types';
