// Which modern picture format this browser decodes, asked once by decoding a one-pixel picture of
// each. Tiles then name that format's thumbnails on the image itself, with no <picture> and
// <source> elements for the browser to build and choose between for every tile of a fling.
import { VARIANT_FORMATS, type VariantFormat } from '../../lib/pictureVariants';

const PROBES: Record<VariantFormat, string> = {
  avif: 'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAABoAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAibWRhdBIACgc4AAaQENBpMg0ZQmMEwAA0AASQQM1A',
  webp: 'data:image/webp;base64,UklGRiQAAABXRUJQVlA4IBgAAABQAQCdASoBAAEAAsBMJaQABHQAAORAAAA=',
};

async function decodes(address: string): Promise<boolean> {
  if (typeof Image === 'undefined') return false;
  const img = new Image();
  img.src = address;
  try {
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  }
}

let asked: Promise<VariantFormat | undefined> | undefined;
/** Undefined until the answer is in; then the format, or null for neither. */
let answer: VariantFormat | null | undefined;

/** The best variant format the browser decodes (null for none), once asked. */
export function decodableFormat(): Promise<VariantFormat | null> {
  asked ??= (async () => {
    for (const { format } of VARIANT_FORMATS) if (await decodes(PROBES[format])) return format;
    return undefined;
  })();
  return asked.then((format) => (answer = format ?? null));
}

/** The answer of `decodableFormat` when it is already in, without waiting. */
export function knownDecodableFormat(): VariantFormat | null | undefined {
  return answer;
}
