// Which modern picture formats this browser decodes, asked once by decoding a one-pixel picture
// of each. Tiles then name that format's thumbnails on the image itself, with no <picture> and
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

const BEST_FIRST: readonly VariantFormat[] = VARIANT_FORMATS.map(({ format }) => format);

let asked: Promise<ReadonlySet<VariantFormat>> | undefined;
/** Undefined until the answer is in; then the formats this browser decodes. */
let known: ReadonlySet<VariantFormat> | undefined;

const firstOf = (formats: ReadonlySet<VariantFormat>, order: readonly VariantFormat[]) =>
  order.find((format) => formats.has(format)) ?? null;

/** The first format of `order` the browser decodes (null for none), once asked. */
export function decodableFormat(order: readonly VariantFormat[] = BEST_FIRST): Promise<VariantFormat | null> {
  asked ??= Promise.all(BEST_FIRST.map((format) => decodes(PROBES[format]))).then(
    (ok) => new Set(BEST_FIRST.filter((_, i) => ok[i])),
  );
  return asked.then((formats) => firstOf((known = formats), order));
}

/** The answer of `decodableFormat` when it is already in, without waiting. */
export function knownDecodableFormat(
  order: readonly VariantFormat[] = BEST_FIRST,
): VariantFormat | null | undefined {
  return known && firstOf(known, order);
}
