import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// jsdom has no media playback; a missing play() would crash any component test that touches audio.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = function play() {
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause() {};
}

// findBy and waitFor wait for a state, not for a time: their default 1 s is a margin that a first
// import of a lazy chunk on a loaded machine passes. A longer bound only matters when a test fails.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
