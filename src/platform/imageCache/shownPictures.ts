/**
 * The object URLs of pictures shown, by key; past any bound the least recently shown is dropped
 * and its URL revoked. The newest always stays, however large: a view is waiting for it.
 */
export function shownPictures(
  bounds: { readonly entries: number; readonly bytes: number; readonly pixels: number },
  revoke: (address: string) => void,
) {
  const ready = new Map<string, string>();
  const sizes = new Map<string, { bytes: number; pixels: number }>();
  let heldBytes = 0;
  let heldPixels = 0;
  return {
    get: (key: string) => ready.get(key),
    /** The address, moved to the most recently shown place. */
    touch(key: string): string | undefined {
      const known = ready.get(key);
      if (known === undefined) return undefined;
      ready.delete(key);
      ready.set(key, known);
      return known;
    },
    remember(key: string, address: string, size: { bytes: number; pixels: number }): void {
      ready.set(key, address);
      sizes.set(key, size);
      heldBytes += size.bytes;
      heldPixels += size.pixels;
      while (
        ready.size > 1 &&
        (ready.size > bounds.entries || heldBytes > bounds.bytes || heldPixels > bounds.pixels)
      ) {
        const [oldest, oldAddress] = ready.entries().next().value as [string, string];
        ready.delete(oldest);
        heldBytes -= sizes.get(oldest)?.bytes ?? 0;
        heldPixels -= sizes.get(oldest)?.pixels ?? 0;
        sizes.delete(oldest);
        revoke(oldAddress);
      }
    },
  };
}
