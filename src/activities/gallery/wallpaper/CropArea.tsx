import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './cropArea.css';
import type { CropController } from './cropController';
import { initialFrame, pixelRect, type PercentFrame } from './cropFrame';
import { boundedPicture } from './boundedPicture';
import { encodeCrop as defaultEncode } from './encodeCrop';

export interface CropAreaProps {
  /**
   * Compared by identity: a new array is read again as a new picture, even with equal contents.
   */
  readonly bytes: Uint8Array;
  /** Width divided by height of the frame. */
  readonly aspect: number;
  /** The screen's size in pixels: the wallpaper is written no larger. */
  readonly screen?: { readonly width: number; readonly height: number };
  readonly controller: CropController;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onError: (error: unknown) => void;
  readonly onReady: () => void;
  /** Colour of the glyph on the corner handle. */
  readonly handleColour: string;
  /**
   * Needs a stable identity between renders, or the crop action is attached anew each time.
   */
  readonly encode?: typeof defaultEncode;
}

const LABELS = {
  cropArea: 'Crop frame',
  nwDragHandle: 'Resize from the top left',
  nDragHandle: 'Resize from the top',
  neDragHandle: 'Resize from the top right',
  eDragHandle: 'Resize from the right',
  seDragHandle: 'Resize the crop frame',
  sDragHandle: 'Resize from the bottom',
  swDragHandle: 'Resize from the bottom left',
  wDragHandle: 'Resize from the left',
};

// A size container, so the picture's height limit holds through the component's own wrappers.
const BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#ffffff',
  containerType: 'size',
};

/** The crop component over the picture's bytes, on a white base, with a frame of fixed proportions. */
export default function CropArea(props: CropAreaProps) {
  const { bytes, aspect, screen, controller, onCropped, onError, onReady, encode = defaultEncode } = props;
  const image = useRef<HTMLImageElement>(null);
  const [frame, setFrame] = useState<PercentFrame>();
  const latest = useRef(frame);
  latest.current = frame;
  const callbacks = useRef({ onCropped, onError, onReady });
  callbacks.current = { onCropped, onError, onReady };

  const url = usePictureUrl(bytes, screen, (error) => callbacks.current.onError(error));

  useEffect(() => {
    if (!frame) return;
    return controller.attach(() => {
      const img = image.current;
      const current = latest.current;
      if (!img || !current) return callbacks.current.onError(new Error('No picture to crop'));
      encode(img, pixelRect(current, img.naturalWidth, img.naturalHeight), screen).then(
        (cropped) => callbacks.current.onCropped(cropped),
        (error: unknown) => callbacks.current.onError(error),
      );
    });
    // Attach once the first frame exists; later frames are read through the ref.
  }, [controller, encode, screen, frame === undefined]); // eslint-disable-line react-hooks/exhaustive-deps

  const onLoad = () => {
    const img = image.current;
    if (!img || img.naturalWidth <= 0 || img.naturalHeight <= 0) {
      onError(new Error('The picture has no size'));
      return;
    }
    setFrame(initialFrame(img.naturalWidth, img.naturalHeight, aspect));
    onReady();
  };

  const style = { '--wallpaper-crop-handle-colour': props.handleColour } as CSSProperties;
  if (url === undefined) return <div style={BOX} />;
  return (
    <div style={BOX}>
      <ReactCrop
        className="wallpaper-crop"
        style={{ ...style, maxHeight: '100cqh' }}
        crop={frame}
        aspect={aspect}
        keepSelection
        minWidth={32}
        ariaLabels={LABELS}
        onChange={(_pixels, percent: PercentCrop) => setFrame(percent)}
      >
        <img
          ref={image}
          src={url}
          alt="Picture to crop"
          onLoad={onLoad}
          onError={() => onError(new Error('The picture could not be decoded'))}
          style={{ maxHeight: '100cqh', display: 'block' }}
        />
      </ReactCrop>
    </div>
  );
}

/**
 * The address of what the crop reads: a bounded copy of the picture (the frame and the written
 * file are measured in its pixels), made off the way when the picture is large.
 */
function usePictureUrl(
  bytes: CropAreaProps['bytes'],
  screen: CropAreaProps['screen'],
  onError: (error: unknown) => void,
): string | undefined {
  const fail = useRef(onError);
  fail.current = onError;
  const read = useMemo(() => boundedPicture(bytes, screen), [bytes, screen]);
  const direct = useMemo(() => (read instanceof Blob ? URL.createObjectURL(read) : undefined), [read]);
  useEffect(
    () => () => {
      if (direct) URL.revokeObjectURL(direct);
    },
    [direct],
  );
  const [copied, setCopied] = useState<{ read: Promise<Blob>; url: string }>();
  useEffect(() => {
    if (read instanceof Blob) return;
    let live = true;
    let made: string | undefined;
    read.then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setCopied({ read, url: made });
      },
      (error: unknown) => live && fail.current(error),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [read]);
  return direct ?? (copied?.read === read ? copied.url : undefined);
}
