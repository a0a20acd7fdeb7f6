import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom has no media playback; a missing play() would crash any component test that touches audio.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = function play() {
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause() {};
}

afterEach(() => {
  cleanup();
});
