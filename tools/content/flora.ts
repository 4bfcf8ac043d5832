// Trees shared by the landscapes: date palms and olive trees.
import { type Rng } from './prng';
import { type Point, n, polygon } from './svg';

/** Points along a quadratic curve from `a` through control `c` to `b`. */
function curvePoints(a: Point, c: Point, b: Point, steps: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}

/** A band of varying width around a centreline, as a closed polygon. */
function taper(line: readonly Point[], width: (t: number) => number): string {
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i < line.length; i++) {
    const p = line[i];
    const q = line[Math.min(line.length - 1, i + 1)];
    const o = line[Math.max(0, i - 1)];
    if (!p || !q || !o) continue;
    const dx = q[0] - o[0];
    const dy = q[1] - o[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = width(i / (line.length - 1)) / 2;
    left.push([p[0] - (dy / len) * w, p[1] + (dx / len) * w]);
    right.push([p[0] + (dy / len) * w, p[1] - (dx / len) * w]);
  }
  return polygon([...left, ...right.reverse()]);
}

export interface PalmOptions {
  x: number;
  y: number;
  height: number;
  /** Horizontal offset of the crown relative to the height (-0.3..0.3). */
  lean: number;
  color: string;
  frondColor?: string;
}

/** A date palm: a curved ringed trunk and drooping feathery fronds. */
export function palm(rng: Rng, o: PalmOptions): string {
  const top: Point = [o.x + o.lean * o.height, o.y - o.height];
  const bend: Point = [o.x + o.lean * o.height * 0.2, o.y - o.height * 0.55];
  const trunkLine = curvePoints([o.x, o.y], bend, top, 16);
  const s = o.height / 350;
  const trunk = taper(trunkLine, (t) => (22 - 9 * t) * s);
  const rings: string[] = [];
  for (let i = 2; i < trunkLine.length - 1; i++) {
    const p = trunkLine[i];
    if (!p) continue;
    const w = (22 - 9 * (i / trunkLine.length)) * s * 0.5;
    rings.push(`M${n(p[0] - w)} ${n(p[1])}l${n(2 * w)} ${n(-2 * s)}`);
  }
  const frondShapes: string[] = [];
  const leaflets: string[] = [];
  const count = rng.int(11, 14);
  for (let i = 0; i < count; i++) {
    // Fronds fan out from the crown: the upper ones arch up, the side ones arch over and droop.
    const spread = (i / (count - 1) - 0.5) * 2;
    const angle = -Math.PI / 2 + spread * Math.PI * 0.62 + rng.range(-0.1, 0.1);
    const length = o.height * rng.range(0.4, 0.55) * (1 - 0.25 * (1 - Math.abs(spread)));
    const reach = Math.cos(angle) * length;
    const rise = -Math.sin(angle) * length;
    const droop = length * (0.1 + 0.55 * Math.abs(spread) ** 1.6);
    const control: Point = [top[0] + reach * 0.6, top[1] - rise * 0.9 - length * 0.2];
    const end: Point = [top[0] + reach, top[1] - rise * 0.35 + droop];
    const spine = curvePoints(top, control, end, 16);
    frondShapes.push(taper(spine, (t) => 6 * s * (1 - t) + 1));
    for (let k = 2; k < spine.length; k++) {
      const p = spine[k];
      const q = spine[k - 1];
      if (!p || !q) continue;
      const t = k / spine.length;
      const leaf = (length * 0.22 * Math.sin(Math.PI * Math.min(1, t * 1.1)) + 3 * s) * rng.range(0.85, 1.1);
      const dirX = p[0] - q[0];
      const dirY = p[1] - q[1];
      const len = Math.hypot(dirX, dirY) || 1;
      // Leaflets hang from both sides, swept forward along the frond and pulled down.
      for (const side of [-1, 1]) {
        const nx = (-dirY / len) * side;
        const ny = (dirX / len) * side;
        const tipX = p[0] + (nx * 0.55 + (dirX / len) * 0.6) * leaf;
        const tipY = p[1] + (ny * 0.55 + (dirY / len) * 0.6) * leaf + leaf * 0.45;
        leaflets.push(`M${n(p[0])} ${n(p[1])}L${n(tipX)} ${n(tipY)}`);
      }
    }
  }
  const frond = o.frondColor ?? o.color;
  return (
    `<g>` +
    `<path d="${trunk}" fill="${o.color}"/>` +
    `<path d="${rings.join('')}" stroke="#000000" stroke-opacity="0.25" stroke-width="${n(2 * s)}"/>` +
    `<path d="${frondShapes.join('')}" fill="${frond}"/>` +
    `<path d="${leaflets.join('')}" stroke="${frond}" stroke-width="${n(Math.max(1.2, 3.2 * s))}" stroke-linecap="round" fill="none"/>` +
    `<circle cx="${n(top[0])}" cy="${n(top[1] + 4 * s)}" r="${n(10 * s)}" fill="${o.color}"/>` +
    `</g>`
  );
}

export interface OliveOptions {
  x: number;
  y: number;
  size: number;
  /** Multiplies the canopy colours' opacity, to push far trees into the haze. */
  haze?: number;
}

const OLIVE_DARK = ['#5c6b42', '#66764a', '#52603c'];
const OLIVE_MID = ['#7b8b5c', '#869568', '#74845a'];
const OLIVE_LIGHT = ['#9fac84', '#aeb993', '#b9c3a2'];

/** An olive tree: a short gnarled, split trunk and a crown of separate silvery-green clumps. */
export function olive(rng: Rng, o: OliveOptions): string {
  const s = o.size;
  const lean = rng.range(-0.2, 0.2);
  const fork: Point = [o.x + lean * s * 0.3, o.y - s * 0.3];
  const trunk = taper(
    curvePoints([o.x, o.y], [o.x - lean * s * 0.4, o.y - s * 0.15], fork, 8),
    (t) => s * (0.15 - 0.05 * t),
  );
  const clumps = Math.max(3, Math.min(6, Math.round(3 + s / 120)));
  const limbs: string[] = [];
  const leaves: string[] = [];
  const centres: Point[] = [];
  for (let i = 0; i < clumps; i++) {
    const u = clumps === 1 ? 0.5 : i / (clumps - 1);
    const cx = fork[0] + (u - 0.5) * s * 0.85 + rng.range(-0.05, 0.05) * s;
    const cy = fork[1] - s * (0.22 + 0.2 * Math.sin(Math.PI * u)) + rng.range(-0.04, 0.04) * s;
    centres.push([cx, cy]);
    limbs.push(
      taper(
        curvePoints(
          fork,
          [(fork[0] + cx) / 2 + rng.range(-0.08, 0.08) * s, (fork[1] + cy) / 2 + s * 0.05],
          [cx, cy],
          6,
        ),
        (t) => s * (0.07 - 0.045 * t),
      ),
    );
  }
  // Leaves stay small on big trees, so a large crown needs many more of them to fill.
  const leaf = Math.min(0.075 * s, 10 + 0.02 * s);
  const perClump = Math.max(5, Math.round(((0.23 * s) ** 2 / (leaf * leaf * 0.62)) * 1.6));
  // Draw the clumps' shaded undersides first, then the lit tops, then silvery glints.
  for (const layer of [OLIVE_DARK, OLIVE_MID, OLIVE_LIGHT]) {
    for (const [cx, cy] of centres) {
      const r = s * rng.range(0.2, 0.26);
      const count = layer === OLIVE_LIGHT ? Math.round(perClump / 3) : perClump;
      for (let k = 0; k < count; k++) {
        const a = rng.range(0, Math.PI * 2);
        const d = Math.sqrt(rng.float()) * r;
        const lift = layer === OLIVE_DARK ? 0.25 : layer === OLIVE_MID ? -0.1 : -0.35;
        const bx = cx + Math.cos(a) * d;
        const by = cy + Math.sin(a) * d * 0.6 + lift * r;
        const size = layer === OLIVE_LIGHT ? leaf * 0.6 : leaf;
        leaves.push(
          `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="${n(size * rng.range(0.8, 1.3))}" ry="${n(size * 0.62 * rng.range(0.8, 1.3))}" fill="${rng.pick(layer)}"/>`,
        );
      }
    }
  }
  const bark = `M${n(o.x - s * 0.03)} ${n(o.y - s * 0.02)}Q${n(o.x - s * 0.06)} ${n(o.y - s * 0.15)} ${n(fork[0] - s * 0.02)} ${n(fork[1] + s * 0.03)}`;
  const opacity = o.haze === undefined ? '' : ` opacity="${Math.round(o.haze * 100) / 100}"`;
  return (
    `<g${opacity}>` +
    `<ellipse cx="${n(o.x)}" cy="${n(o.y + s * 0.02)}" rx="${n(s * 0.45)}" ry="${n(s * 0.06)}" fill="#3a3020" opacity="0.22"/>` +
    `<path d="${trunk}${limbs.join('')}" fill="#625140"/>` +
    `<path d="${bark}" stroke="#3f3328" stroke-width="${n(Math.max(1, s * 0.02))}" fill="none" opacity="0.6"/>` +
    leaves.join('') +
    `</g>`
  );
}
