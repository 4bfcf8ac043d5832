// Garden: a cottage garden in summer, a rose arch over a gravel path between flower borders and a hedge.
import { type Rng } from './prng';
import { type Point, blur, document, linear, n, polygon, radial } from './svg';

const W = 1080;
const H = 1350;
const HORIZON = 760;

/** A clump of flowers: a leafy mound with blooms of one colour on top. */
function clump(rng: Rng, x: number, y: number, size: number, bloom: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 7; i++) {
    parts.push(
      `<circle cx="${n(x + rng.range(-0.6, 0.6) * size)}" cy="${n(y - rng.range(0, 0.4) * size)}" r="${n(size * rng.range(0.3, 0.5))}" fill="${rng.pick(['#4f7d36', '#5e8c3f', '#3f6a2e'])}"/>`,
    );
  }
  for (let i = 0; i < 9; i++) {
    parts.push(
      `<circle cx="${n(x + rng.range(-0.7, 0.7) * size)}" cy="${n(y - rng.range(0.2, 0.8) * size)}" r="${n(size * rng.range(0.08, 0.15))}" fill="${bloom}"/>`,
    );
  }
  return parts.join('');
}

export function gardenPicture(rng: Rng): { width: number; height: number; svg: string } {
  const defs = [
    linear('sky', [
      [0, '#6fa8dc'],
      [1, '#d8ecf4'],
    ]),
    radial(
      'sun',
      [
        [0, '#fffbe6', 0.9],
        [1, '#fffbe6', 0],
      ],
      260,
      180,
      420,
    ),
    linear('hedge', [
      [0, '#3f6f34'],
      [1, '#2c5228'],
    ]),
    linear('lawn', [
      [0, '#8fbf5a'],
      [1, '#5f9a3c'],
    ]),
    linear('path', [
      [0, '#e4d6b4'],
      [1, '#c9b48a'],
    ]),
    blur('soft', 12),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];
  const skyRng = rng.fork('sky');
  const trees: string[] = [];
  for (let i = 0; i < 12; i++) {
    trees.push(
      `<circle cx="${n(skyRng.range(-60, W + 60))}" cy="${n(HORIZON - 150 + skyRng.range(-40, 40))}" r="${n(skyRng.range(90, 160))}" fill="${skyRng.pick(['#6d9a5a', '#7fa86a', '#5d8a4c'])}"/>`,
    );
  }
  body.push(`<g filter="url(#soft)" opacity="0.8">${trees.join('')}</g>`);

  // A clipped hedge across the garden, with a wobble along its top.
  const hedgeRng = rng.fork('hedge');
  const top: Point[] = [];
  for (let x = -20; x <= W + 20; x += 40) top.push([x, HORIZON - 120 + hedgeRng.range(-6, 6)]);
  body.push(
    `<path d="${polygon([...top, [W + 20, HORIZON + 10], [-20, HORIZON + 10]])}" fill="url(#hedge)"/>`,
  );
  const leaves: string[] = [];
  for (let i = 0; i < 160; i++) {
    leaves.push(
      `<circle cx="${n(hedgeRng.range(0, W))}" cy="${n(hedgeRng.range(HORIZON - 115, HORIZON))}" r="${n(hedgeRng.range(5, 12))}" fill="#4f8540" opacity="0.5"/>`,
    );
  }
  body.push(...leaves);

  // Lawn, and a gravel path narrowing towards the arch.
  body.push(`<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#lawn)"/>`);
  body.push(
    `<path d="${polygon([
      [470, HORIZON],
      [610, HORIZON],
      [900, H],
      [180, H],
    ])}" fill="url(#path)"/>`,
  );
  const gravelRng = rng.fork('gravel');
  const stones: string[] = [];
  for (let i = 0; i < 220; i++) {
    const y = gravelRng.range(HORIZON + 10, H);
    const t = (y - HORIZON) / (H - HORIZON);
    const x = 540 + gravelRng.range(-1, 1) * (70 + 290 * t) * 0.95;
    stones.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1 + 3 * t)}" fill="${gravelRng.pick(['#b39f78', '#f1e6cc', '#a38f6a'])}"/>`,
    );
  }
  body.push(...stones);

  // The arch: two posts and a curved top, grown over with leaves and roses.
  const archRng = rng.fork('arch');
  const arch = 'M380 790L380 470Q540 300 700 470L700 790';
  body.push(`<path d="${arch}" stroke="#f3f1ea" stroke-width="22" fill="none"/>`);
  const foliage: string[] = [];
  const roses: string[] = [];
  for (let i = 0; i < 150; i++) {
    const t = archRng.float();
    // Walk along the arch: up the left post, over the top, down the right post.
    let x: number;
    let y: number;
    if (t < 0.35) [x, y] = [380, 790 - (t / 0.35) * 320];
    else if (t < 0.65) {
      const u = (t - 0.35) / 0.3;
      x = 380 + 320 * u;
      y = 470 - 4 * 85 * u * (1 - u);
    } else [x, y] = [700, 470 + ((t - 0.65) / 0.35) * 320];
    x += archRng.range(-28, 28);
    y += archRng.range(-24, 24);
    // Roses go on top of the leaves.
    if (archRng.chance(0.3))
      roses.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(archRng.range(9, 14))}" fill="${archRng.pick(['#d8436a', '#f07a9a', '#fbe0e6'])}"/>`,
      );
    else
      foliage.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(archRng.range(10, 18))}" fill="${archRng.pick(['#3f6f30', '#4f8338', '#5f9240'])}"/>`,
      );
  }
  body.push(...foliage, ...roses);

  // Borders on both sides of the path, larger towards the viewer.
  const borderRng = rng.fork('borders');
  const blooms = ['#e8b53a', '#b35ec4', '#f2f0f4', '#e0573d', '#6a7fe0', '#f59ac0'];
  const clumps: string[] = [];
  for (let i = 0; i < 34; i++) {
    const y = HORIZON + 30 + (H - HORIZON) * (i / 34) ** 0.9;
    const t = (y - HORIZON) / (H - HORIZON);
    const size = 40 + 160 * t;
    const edge = 70 + 290 * t;
    const side = i % 2 === 0 ? -1 : 1;
    const x = 540 + side * (edge + size * borderRng.range(0.6, 1.4));
    clumps.push(clump(borderRng, x, y, size, borderRng.pick(blooms)));
  }
  body.push(...clumps);
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
