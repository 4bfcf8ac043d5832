// Tiny helpers for writing SVG by hand: rounded numbers, smooth paths, gradients, ridgelines.
import { type Rng } from './prng';

export type Point = readonly [number, number];

/** One decimal is plenty at 1080 px and keeps the markup small and stable. */
export function n(value: number): string {
  const r = Math.round(value * 10) / 10;
  return (Object.is(r, -0) ? 0 : r).toString();
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** The Catmull-Rom segments through the points as cubic Béziers, without the opening move. */
export function curveThrough(points: readonly Point[], closed = false, tension = 1): string {
  const count = points.length;
  const at = (i: number): Point => {
    const index = closed ? (i + count) % count : Math.max(0, Math.min(count - 1, i));
    const p = points[index];
    if (!p) throw new Error('missing point');
    return p;
  };
  let d = '';
  const segments = closed ? count : count - 1;
  const k = tension / 6;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1x = p1[0] + (p2[0] - p0[0]) * k;
    const c1y = p1[1] + (p2[1] - p0[1]) * k;
    const c2x = p2[0] - (p3[0] - p1[0]) * k;
    const c2y = p2[1] - (p3[1] - p1[1]) * k;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** A smooth path through the points. */
export function smooth(points: readonly Point[], closed = false, tension = 1): string {
  const first = points[0];
  if (!first || points.length < 2) return '';
  const d = `M${n(first[0])} ${n(first[1])}${curveThrough(points, closed, tension)}`;
  return closed ? `${d}Z` : d;
}

/** A closed shape whose two long sides are smooth curves: `upper` left to right, `lower` right to left. */
export function band(upper: readonly Point[], lower: readonly Point[]): string {
  const start = lower[0];
  if (!start) return '';
  return `${smooth(upper)}L${n(start[0])} ${n(start[1])}${curveThrough(lower)}Z`;
}

/** A smooth line through `points`, closed down to `bottom` so it can be filled like land. */
export function landPath(points: readonly Point[], bottom: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  return `${smooth(points)}L${n(last[0])} ${n(bottom)}L${n(first[0])} ${n(bottom)}Z`;
}

/** A jagged ridgeline by midpoint displacement: each halving gets `roughness` times the jitter. */
export function ridge(
  rng: Rng,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  amplitude: number,
  depth: number,
  roughness = 0.55,
): Point[] {
  let points: Point[] = [
    [x0, y0],
    [x1, y1],
  ];
  let amp = amplitude;
  for (let level = 0; level < depth; level++) {
    const next: Point[] = [];
    for (let i = 0; i < points.length - 1; i++) {
      const a = points[i];
      const b = points[i + 1];
      if (!a || !b) continue;
      next.push(a);
      next.push([
        (a[0] + b[0]) / 2 + rng.range(-0.15, 0.15) * (b[0] - a[0]),
        (a[1] + b[1]) / 2 + rng.range(-amp, amp),
      ]);
    }
    const end = points[points.length - 1];
    if (end) next.push(end);
    points = next;
    amp *= roughness;
  }
  return points;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${Math.round(o * 1000) / 1000}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${Math.round(a * 100) / 100}"`}/>`,
    )
    .join('');
}

export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Radial gradient in user space, so its size does not follow the shape it fills. */
export function radial(id: string, list: readonly Stop[], cx: number, cy: number, r: number): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function document(
  width: number,
  height: number,
  defs: readonly string[],
  body: readonly string[],
): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs>${defs.join('')}</defs>`,
    ...body,
    '</svg>',
  ].join('\n');
}
