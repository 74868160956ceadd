// The wavy lower edges of the forgot-password page's header bands. Each
// outline runs down the left edge to 50 above the bottom, follows two
// quadratic curves to the right edge, and closes along the bottom-right
// corner and the top.

export type WaveClipper = 'WaveClipper1' | 'WaveClipper2' | 'WaveClipper3';

type Point = readonly [x: number, y: number];

/** The two curves of each outline, as (control, end) pairs, for a band of width w and height h. */
const CURVES: Record<WaveClipper, (w: number, h: number) => [Point, Point, Point, Point]> = {
  WaveClipper1: (w, h) => [
    [0.25 * w, h - 110],
    [0.6 * w, h - 79],
    [0.84 * w, h - 50],
    [w, h - 60],
  ],
  WaveClipper2: (w, h) => [
    [0.25 * w, h],
    [0.7 * w, h - 40],
    [0.84 * w, h - 50],
    [w, h - 45],
  ],
  WaveClipper3: (w, h) => [
    [0.25 * w, h - 110],
    [0.6 * w, h - 65],
    [0.84 * w, h - 30],
    [w, h - 40],
  ],
};

const n = (v: number) => Math.round(v * 100) / 100;

/** The outline `clipper` as SVG path data for a band of width `w` and height `h`. */
export function wavePath(clipper: WaveClipper, w: number, h: number): string {
  const [c1, e1, c2, e2] = CURVES[clipper](w, h);
  return [
    'M0 0',
    `L0 ${n(h - 50)}`,
    `Q${n(c1[0])} ${n(c1[1])} ${n(e1[0])} ${n(e1[1])}`,
    `Q${n(c2[0])} ${n(c2[1])} ${n(e2[0])} ${n(e2[1])}`,
    `L${n(w)} ${n(h)}`,
    `L${n(w)} 0`,
    'Z',
  ].join(' ');
}
