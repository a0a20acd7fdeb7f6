import { useEffect, useLayoutEffect, useRef, useState } from 'react';

const FADE = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

/** The current track's cover, square and cropped to cover; without one, an empty box. */
export function CoverView({ bytes }: { bytes: Uint8Array | undefined }) {
  if (!bytes) return <div style={{ width: '100%', height: '100%' }} />;
  return <CoverPicture bytes={bytes} />;
}

function CoverPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  const [atOnce, setAtOnce] = useState(false);
  // A picture the browser has ready when it is first drawn appears without fading in.
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) {
      setAtOnce(true);
      setShown(true);
    }
  }, [url]);
  if (!url) return null;
  return (
    <img
      ref={image}
      src={url}
      alt="Cover"
      onLoad={() => setShown(true)}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        opacity: shown ? 1 : 0,
        transition: atOnce ? 'none' : FADE,
      }}
    />
  );
}
