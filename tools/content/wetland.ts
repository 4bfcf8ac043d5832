// Wetland: a reed-fringed pool at dawn, a far line of alders mirrored in still water, lily pads.
import { type Rng } from './prng';
import { type Point, blur, document, landPath, linear, n, radial, ridge } from './svg';

/**
 * Composes a still-water scene as one SVG string, with the shoreline dividing sky from water.
 * Layers are painted in array order: sky, tree line, water, reflection, ripples, lily pads, then
 * the bank and its reeds. The water has to follow the trees because it covers whatever hangs below
 * the shore, and the reflection has to follow the water. Each group of random shapes draws from a
 * named fork, in a fixed order.
 */
const W = 1080;
const H = 1350;
const SHORE = 720;

/** A reed: a thin curved stem, now and then topped by a cattail head. */
function reed(rng: Rng, x: number, foot: number, height: number, color: string): string {
  const bend = rng.range(-0.12, 0.12) * height;
  const top: Point = [x + bend, foot - height];
  // Thickness follows height, about 5.6 for a reed of 500, and never drops below 2.
  const width = Math.max(2, height / 90);
  // The control point sits at 60% of the height but takes only a fifth of the bend, so the stem
  // rises almost straight and leans near its tip.
  let d = `M${n(x)} ${n(foot)}Q${n(x + bend * 0.2)} ${n(foot - height * 0.6)} ${n(top[0])} ${n(top[1])}`;
  const parts = [
    `<path d="${d}" stroke="${color}" stroke-width="${n(width)}" fill="none" stroke-linecap="round"/>`,
  ];
  if (rng.chance(0.35)) {
    // For a height of 500 the head is 60 long and starts 18 below the tip, leaving a bit of stem
    // showing above it.
    const head = height * 0.12;
    parts.push(
      `<rect x="${n(top[0] - width * 1.6)}" y="${n(top[1] + head * 0.3)}" width="${n(width * 3.2)}" height="${n(head)}" rx="${n(width * 1.6)}" fill="#6b4a2e"/>`,
    );
  } else {
    // A leaf blade arching away from the stem.
    const side = rng.chance(0.5) ? 1 : -1;
    // The blade leaves the stem at 20% of the height, is pulled up towards 70% and ends at 55%, so
    // its tip droops.
    d = `M${n(x)} ${n(foot - height * 0.2)}Q${n(x + side * height * 0.2)} ${n(foot - height * 0.7)} ${n(x + side * height * 0.35)} ${n(foot - height * 0.55)}`;
    parts.push(
      `<path d="${d}" stroke="${color}" stroke-width="${n(width * 1.4)}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return parts.join('');
}

export function wetlandPicture(rng: Rng): { width: number; height: number; svg: string } {
  const defs = [
    linear('sky', [
      [0, '#7d9fc4'],
      [0.55, '#d9c7d0'],
      [1, '#f6d6b0'],
    ]),
    radial(
      'sun',
      [
        [0, '#fff6dc', 1],
        [0.2, '#ffe7bf', 0.6],
        [1, '#ffd9a8', 0],
      ],
      380,
      640,
      460,
    ),
    linear('water', [
      [0, '#e8cfb6'],
      [0.3, '#a8b8c4'],
      [1, '#4f6d78'],
    ]),
    linear('bank', [
      [0, '#58703d'],
      [1, '#3b5230'],
    ]),
    blur('soft', 10),
    blur('haze', 24),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${SHORE}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${SHORE}" fill="url(#sun)"/>`,
  ];
  const skyRng = rng.fork('sky');
  const clouds: string[] = [];
  for (let i = 0; i < 5; i++) {
    clouds.push(
      `<ellipse cx="${n(skyRng.range(0, W))}" cy="${n(skyRng.range(120, 420))}" rx="${n(skyRng.range(140, 260))}" ry="${n(skyRng.range(14, 28))}" fill="#f7e3dc" opacity="${n(skyRng.range(0.4, 0.7))}"/>`,
    );
  }
  body.push(`<g filter="url(#haze)">${clouds.join('')}</g>`);

  // The far tree line, drawn once and mirrored under the shore.
  const treeRng = rng.fork('trees');
  const crowns: string[] = [];
  for (let x = -40; x < W + 60; x += treeRng.range(30, 60)) {
    const r = treeRng.range(30, 70);
    // Centres lie 0.6 to 1.3 radii above the shore, so a crown may dip below it or float up to 21
    // above it (0.3 * 70).
    crowns.push(`<circle cx="${n(x)}" cy="${n(SHORE - r * treeRng.range(0.6, 1.3))}" r="${n(r)}"/>`);
  }
  // The strip, 30 high, closes the gaps under floating crowns. The markup is kept as a string so
  // the reflection repeats the very same shapes.
  const line = `<g fill="#4c6150">${crowns.join('')}<rect y="${SHORE - 30}" width="${W}" height="30"/></g>`;
  body.push(`<g filter="url(#soft)">${line}</g>`);
  body.push(`<rect y="${SHORE}" width="${W}" height="${H - SHORE}" fill="url(#water)"/>`);
  // Flipping y and moving down by twice the shore maps y to 1440 - y, so the shoreline stays at
  // 720 and a point at 690 lands at 750.
  body.push(
    `<g filter="url(#haze)" opacity="0.45" transform="translate(0 ${2 * SHORE}) scale(1 -1)">${line}</g>`,
  );
  // The sun's glow on the water; its centre shares the 380 given to the sun gradient, so move both
  // together.
  body.push(
    `<ellipse cx="380" cy="${SHORE + 60}" rx="90" ry="200" fill="#fff1d8" opacity="0.3" filter="url(#haze)"/>`,
  );
  // Ripples: thin bright lines, longer and farther apart nearer the viewer.
  const waterRng = rng.fork('water');
  const ripples: string[] = [];
  for (let i = 0; i < 60; i++) {
    // The power crowds ripples towards the shore: a draw of 0.5 becomes about 0.35 and lands near
    // y = 953, not 1045.
    const y = SHORE + 10 + (H - SHORE) * waterRng.float() ** 1.5;
    const len = 20 + (y - SHORE) * 0.4 * waterRng.range(0.5, 1.2);
    const x = waterRng.range(-20, W);
    ripples.push(`M${n(x)} ${n(y)}h${n(len)}`);
  }
  // One path for all ripples means that crossing lines do not add up to a brighter spot.
  body.push(`<path d="${ripples.join('')}" stroke="#f4e6d6" stroke-width="2" opacity="0.5"/>`);
  // Lily pads, flattened by the view across the water.
  const pads: string[] = [];
  for (let i = 0; i < 14; i++) {
    const y = waterRng.range(SHORE + 140, H - 240);
    // Radii run from 28 to 53, so the side margin of 80 keeps whole pads inside the picture.
    const r = 14 + (y - SHORE) * 0.1;
    const x = waterRng.range(80, W - 80);
    pads.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.35)}" fill="${waterRng.pick(['#5f8a45', '#6f9a4f', '#4f7a3d'])}"/>`,
    );
    // Pushed straight after its own pad so that the flower lies on top of it.
    if (waterRng.chance(0.35))
      pads.push(
        `<ellipse cx="${n(x + r * 0.2)}" cy="${n(y - r * 0.15)}" rx="${n(r * 0.3)}" ry="${n(r * 0.18)}" fill="#f6e6ee"/>`,
      );
  }
  body.push(...pads);

  // The near bank with reeds at both sides, leaving the water open in the middle.
  const bankRng = rng.fork('bank');
  body.push(
    `<path d="${landPath(ridge(bankRng, -40, W + 40, 1250, 1230, 30, 5, 0.5), H)}" fill="url(#bank)"/>`,
  );
  const reeds: string[] = [];
  for (let i = 0; i < 110; i++) {
    const left = bankRng.chance(0.5);
    // Feet stay out of the span from 300 to 780; only bends and leaves can lean into it.
    const x = left ? bankRng.range(-30, 300) : bankRng.range(780, W + 30);
    const foot = bankRng.range(1230, H + 20);
    // The factor runs from about 0.97 at the outermost feet to 1.28 at those nearest the middle,
    // so reeds grow taller towards the open water.
    const height = bankRng.range(260, 620) * (1 - Math.abs(x - W / 2) / W + 0.5);
    // The colour is picked before the reed makes its own draws from the same stream, as arguments
    // are evaluated first.
    reeds.push(reed(bankRng, x, foot, height, bankRng.pick(['#55723a', '#6a8745', '#7b944d', '#47602f'])));
  }
  body.push(...reeds);
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
