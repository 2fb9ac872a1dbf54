/** The size of the box a clipper cuts. */
export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** A path clipper: the closed outline (an SVG path) that a box of the given size shows. */
export interface PathClipper {
  getClip(size: ClipSize): string;
  /** The outline depends on the size alone, so a new clipper never needs a new cut. */
  shouldReclip(oldClipper: PathClipper): boolean;
}

type Point = readonly [number, number];

/** Top-left, down the left side, two quadratic waves, then round by the right side. */
function wave(size: ClipSize, first: readonly [Point, Point], second: readonly [Point, Point]) {
  const { width: w, height: h } = size;
  const p = ([x, y]: Point): string => `${x} ${y}`;
  return [
    'M 0 0',
    `L ${p([0, h - 50])}`,
    `Q ${p(first[0])} ${p(first[1])}`,
    `Q ${p(second[0])} ${p(second[1])}`,
    `L ${p([w, h])}`,
    `L ${p([w, 0])}`,
    'Z',
  ].join(' ');
}

export class WaveClipper1 implements PathClipper {
  getClip(size: ClipSize): string {
    const { width: w, height: h } = size;
    return wave(
      size,
      [
        [0.25 * w, h - 110],
        [0.6 * w, h - 79],
      ],
      [
        [0.84 * w, h - 50],
        [w, h - 60],
      ],
    );
  }

  shouldReclip(): boolean {
    return false;
  }
}

export class WaveClipper2 implements PathClipper {
  getClip(size: ClipSize): string {
    const { width: w, height: h } = size;
    return wave(
      size,
      [
        [0.25 * w, h],
        [0.7 * w, h - 40],
      ],
      [
        [0.84 * w, h - 50],
        [w, h - 45],
      ],
    );
  }

  shouldReclip(): boolean {
    return false;
  }
}

export class WaveClipper3 implements PathClipper {
  getClip(size: ClipSize): string {
    const { width: w, height: h } = size;
    return wave(
      size,
      [
        [0.25 * w, h - 110],
        [0.6 * w, h - 65],
      ],
      [
        [0.84 * w, h - 30],
        [w, h - 40],
      ],
    );
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** The header's height: a share of the screen's height in portrait, of its width in landscape. */
export function containerOrientation(size: ClipSize): number {
  const landscape = size.width > size.height;
  return landscape ? size.width / 2.3 : size.height / 2.4;
}
