/**
 * Gives tests a media element on which nothing happens by itself. Setting `src` only stores the
 * attribute and `load` only resets state; `ready`, `fail` and `fire` then dispatch events
 * synchronously, after the fields that listeners read are in place.
 */
export const ranges = (...spans: [number, number][]) => ({
  length: spans.length,
  start: (i: number) => spans[i][0],
  end: (i: number) => spans[i][1],
});

/** A media element driven by the test: it becomes ready, fails or ends when told. */
export class FakeElement extends EventTarget {
  attributes = new Map<string, string>();
  readyState = 0;
  currentTime = 0;
  duration = NaN;
  paused = true;
  loop = false;
  preload = '';
  playbackRate = 1;
  volume = 1;
  muted = false;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  seekable = ranges([0, 5]);
  loads = 0;
  set src(url: string) {
    this.attributes.set('src', url);
  }
  get src() {
    return this.attributes.get('src') ?? '';
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  /**
   * Clears readiness, error and duration but leaves `currentTime`, `paused` and `seekable` as they
   * were; the count lets a test prove that the element was left alone.
   */
  load() {
    this.loads++;
    this.readyState = 0;
    this.error = null;
    this.duration = NaN;
  }
  canPlayType() {
    return '';
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  ready(durationSeconds = 5) {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.dispatchEvent(new Event('canplay'));
  }
  fail(code: number) {
    this.error = { code, message: `error ${code}` };
    this.dispatchEvent(new Event('error'));
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}
