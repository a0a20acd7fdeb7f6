export { AudioPlayerScreen } from './player/AudioPlayerScreen';
export { PlayerWarmUp } from './player/PlayerWarmUp';
