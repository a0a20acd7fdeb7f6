export interface IndicatorInput {
  screenWidth: number;
  screenHeight: number;
  imageWidth: number;
  imageHeight: number;
  indicatorX: number;
  indicatorY: number;
}

export interface IndicatorPlacement {
  /** Centre of the indicator on screen, logical pixels. */
  x: number;
  y: number;
  /** Relative alignment, (−1, −1) top-left to (1, 1) bottom-right. */
  alignX: number;
  alignY: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Where a point of the splash picture lands when the picture is drawn with cover fit. */
export function indicatorPlacement(input: IndicatorInput): IndicatorPlacement {
  const { screenWidth: W, screenHeight: H, imageWidth: Iw, imageHeight: Ih } = input;
  const aspect = Iw / Ih;
  let Dw: number;
  let Dh: number;
  if (aspect === W / H) {
    Dw = W;
    Dh = H;
  } else if (aspect > W / H) {
    Dh = H;
    Dw = aspect * H;
  } else {
    Dw = W;
    Dh = W / aspect;
  }
  const scale = Dw / Iw;
  const x = clamp(input.indicatorX * scale - (Dw - W) / 2, 0, W);
  const y = clamp(input.indicatorY * scale - (Dh - H) / 2, 0, H);
  return { x, y, alignX: (2 * x) / W - 1, alignY: (2 * y) / H - 1 };
}
