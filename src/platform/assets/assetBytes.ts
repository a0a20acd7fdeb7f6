import { mediaFetch } from '../http/uninstrumentedFetch';

/** Reads one file packaged with the app by its asset path ("downloaded_assets/…"). */
export type AssetReader = (assetPath: string) => Promise<Uint8Array>;

class AssetReadError extends Error {
  override name = 'AssetReadError';
}

// Packaged pictures and tracks stay out of the crash SDK's fetch instrumentation.
function createAssetReader(doFetch: typeof fetch = mediaFetch): AssetReader {
  return async (assetPath) => {
    // An asset path names a packaged file, never another site.
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(assetPath))
      throw new AssetReadError(`Not an asset path: ${assetPath}`);
    const response = await doFetch(assetPath.replace(/^\/+/, ''), { credentials: 'same-origin' });
    if (!response.ok) throw new AssetReadError(`Unable to load asset: ${assetPath} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  };
}

export const readAssetBytes: AssetReader = createAssetReader();
