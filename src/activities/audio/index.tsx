export { AudioPlayerScreen } from './player/AudioPlayerScreen';
