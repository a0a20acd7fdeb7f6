/*
 * Checks isPreviewBuild against pairs of build setting and address query, both put in place for
 * real before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPreviewBuild } from './previewBuild';

afterEach(() => {
  // Rows without a setting stub nothing, so a value stubbed by an earlier row would still be in
  // force for them.
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

describe('isPreviewBuild', () => {
  it.each([
    { name: 'a device build', env: undefined, query: '', preview: false },
    { name: 'a build made with the preview setting', env: 'true', query: '', preview: true },
    { name: 'another value of the setting', env: '1', query: '', preview: false },
    { name: 'a test build asked through the address', env: undefined, query: '?preview=1', preview: true },
    { name: 'a test build with another query', env: undefined, query: '?preview=yes', preview: false },
  ])('$name', ({ env, query, preview }) => {
    if (env !== undefined) vi.stubEnv('VITE_PREVIEW_BUILD', env);
    window.history.replaceState(null, '', `/${query}`);
    expect(isPreviewBuild()).toBe(preview);
  });
});
