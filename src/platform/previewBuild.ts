/**
 * Whether this build was made for previewing the app rather than for a device: set at build time
 * with VITE_PREVIEW_BUILD=true. Test builds also accept ?preview=1 so both kinds can be exercised
 * from one bundle; production builds never read it.
 */
export function isPreviewBuild(): boolean {
  if (import.meta.env.VITE_PREVIEW_BUILD === 'true') return true;
  if (!__DEV_OVERRIDES__ || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).get('preview') === '1';
}
