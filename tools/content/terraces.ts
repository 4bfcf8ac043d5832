// Palestine: terraced hills with stone walls and olive trees in soft morning light.
import { olive } from './flora';
import { type Rng } from './prng';
import { type Point, band, blur, document, landPath, linear, n, radial, ridge, smooth } from './svg';

/**
 * Builds an olive-terrace landscape as one SVG string, painting strictly from back to front: sky,
 * clouds, two far ridges, the main hill, its terraces, then a meadow. The hill's skyline function
 * is the base from which the outlines of the steps are derived, and each step hands its bottom
 * offset to the next one down. Random values come from named forks of the generator passed in, so
 * within a layer the order of the draws is part of the picture. SVG y grows downwards, so a
 * smaller value is higher up.
 */
const W = 1080;
const H = 1350;

/** The skyline of the main hill. */
function hillTop(x: number): number {
  // The bell term lifts the hill by up to 90 around x = 640, and the sine adds a roll of 12 either
  // way. At x = 640 this gives about 640 - 90 + 3 = 553, while far from the centre it stays near
  // 640.
  return 640 - 90 * Math.exp(-(((x - 640) / 420) ** 2)) + 12 * Math.sin(x / 70);
}

interface Terrace {
  /** Top of the soil strip (the back of the step) and the foot of its wall. */
  top: (x: number) => number;
  foot: (x: number) => number;
  /** Where the soil ends and the wall face begins. */
  lip: (x: number) => number;
  depth: number;
}

/**
 * Sampling starts 40 left of the canvas so the edge never shows. The default step ends exactly at
 * 1120; a step of 60 ends at 1100, still past the right edge at 1080. Check the last point before
 * choosing a larger step.
 */
function curve(f: (x: number) => number, step = 40): Point[] {
  const points: Point[] = [];
  for (let x = -40; x <= W + 40; x += step) points.push([x, f(x)]);
  return points;
}

function reversed(points: Point[]): Point[] {
  // Array reverse works in place, so it runs on a copy: the caller strokes the same lip and foot
  // points again after filling the bands.
  return [...points].reverse();
}

/** Terraces down the hillside: steps get taller and flatter towards the viewer. */
function terraces(rng: Rng): Terrace[] {
  const list: Terrace[] = [];
  let offset = 18;
  const count = 11;
  for (let k = 0; k < count; k++) {
    const t = k / (count - 1);
    // Spacing grows with the square of t, from 26 at the top through 53.5 halfway to 136 at the
    // bottom.
    const spacing = 26 + 110 * t * t;
    // Drawn once per terrace and shared by its three outlines, so they ripple together and cannot
    // cross.
    const phase = rng.range(0, 6.3);
    const a = offset;
    const b = offset + spacing;
    // Lower steps follow the hill less and the valley floor more.
    const shape = (x: number, o: number, s: number): number =>
      hillTop(x) * (1 - 0.55 * s) + 640 * 0.55 * s + o + 6 * Math.sin(x / 110 + phase);
    const sA = t;
    // The foot uses the next terrace's blend, so the two steps meet apart from their different
    // ripples. The cap holds the last one at 1.
    const sB = Math.min(1, t + 1 / (count - 1));
    list.push({
      top: (x) => shape(x, a, sA),
      foot: (x) => shape(x, b, sB),
      // Soil takes 55% of the step and the wall the remaining 45%: 74.8 and 61.2 on the lowest
      // terrace.
      lip: (x) => shape(x, a + spacing * 0.55, (sA + sB) / 2),
      depth: t,
    });
    offset = b;
  }
  return list;
}

function wallStones(rng: Rng, terrace: Terrace, scale: number): string {
  const stones: string[] = [];
  for (let x = -30; x < W + 30;) {
    // Stones are laid in columns, each with one random width for all its rows and its wall height
    // measured at its middle.
    const w = rng.range(18, 34) * scale;
    const lip = terrace.lip(x + w / 2);
    const foot = terrace.foot(x + w / 2);
    // Whole rows must fill the wall exactly, so the count is rounded and the height divided again.
    // On the lowest terrace 61.2 / (16 * 1.5) = 2.55 gives 3 rows of 20.4. At least one row avoids
    // a division by zero.
    const rows = Math.max(1, Math.round((foot - lip) / (16 * scale)));
    const rowH = (foot - lip) / rows;
    for (let r = 0; r < rows; r++) {
      // Odd rows move half a stone sideways so the upright joints do not line up.
      const shift = r % 2 === 0 ? 0 : w * 0.5;
      stones.push(
        `<rect x="${n(x + shift + 1.5)}" y="${n(lip + r * rowH + 1.5)}" width="${n(w - 3)}" height="${n(rowH - 3)}" rx="${n(4 * scale)}" fill="${rng.pick(['#d9ccab', '#cdbf9c', '#e2d6b8', '#c4b48f'])}"/>`,
      );
    }
    x += w;
  }
  return stones.join('');
}

export function terracesPicture(rng: Rng): { width: number; height: number; svg: string } {
  // The ids defined here are what the url(#...) references in the body point to, so rename both
  // together. The sky gradient is fixed to canvas units and reaches its last colour at y = 640.
  const defs = [
    `<linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="640">` +
      '<stop offset="0" stop-color="#79acd9"/><stop offset="0.55" stop-color="#bcd8ec"/><stop offset="1" stop-color="#f6e2c0"/></linearGradient>',
    radial(
      'sun',
      [
        [0, '#fff8e0', 0.9],
        [0.3, '#fff1cf', 0.4],
        [1, '#ffe9c0', 0],
      ],
      230,
      330,
      520,
    ),
    linear('far', [
      [0, '#a9b3c8'],
      [1, '#b9bfcb'],
    ]),
    linear('mid', [
      [0, '#98a58f'],
      [1, '#aab09a'],
    ]),
    linear('soil', [
      [0, '#b6ad74'],
      [1, '#a39a62'],
    ]),
    linear('wallFace', [
      [0, '#cbbd99'],
      [1, '#a89572'],
    ]),
    linear('grass', [
      [0, '#8f9a55'],
      [1, '#6f7c40'],
    ]),
    blur('cloud', 16),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];
  const skyRng = rng.fork('sky');
  const clouds: string[] = [];
  for (let i = 0; i < 5; i++) {
    clouds.push(
      `<ellipse cx="${n(skyRng.range(0, W))}" cy="${n(skyRng.range(140, 380))}" rx="${n(skyRng.range(120, 230))}" ry="${n(skyRng.range(18, 34))}" fill="#ffffff" opacity="${n(skyRng.range(0.45, 0.75))}"/>`,
    );
  }
  body.push(`<g filter="url(#cloud)">${clouds.join('')}</g>`);

  const hillsRng = rng.fork('hills');
  body.push(
    `<path d="${landPath(ridge(hillsRng, -40, W + 40, 540, 500, 40, 6, 0.5), H)}" fill="url(#far)"/>`,
  );
  body.push(
    `<path d="${landPath(ridge(hillsRng, -40, W + 40, 600, 580, 36, 6, 0.5), H)}" fill="url(#mid)"/>`,
  );
  // Distant olive groves as soft dots on the middle hills.
  const grove: string[] = [];
  for (let i = 0; i < 70; i++) {
    const x = hillsRng.range(0, W);
    const y = hillsRng.range(610, 660);
    grove.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(hillsRng.range(5, 9))}" ry="${n(hillsRng.range(3, 5))}" fill="#6f7f58" opacity="0.6"/>`,
    );
  }
  body.push(...grove);

  // The main hill and its terraces, from the top down so nearer steps overlap farther ones.
  body.push(`<path d="${landPath(curve(hillTop), H)}" fill="url(#soil)"/>`);
  // Both streams run on from terrace to terrace, so an extra draw on an upper step changes the
  // steps below it.
  const treeRng = rng.fork('trees');
  const stoneRng = rng.fork('stones');
  for (const terrace of terraces(rng.fork('terraces'))) {
    // Sampled once and used for both the fills and the edge lines, which keeps the strokes exactly
    // on the borders.
    const top = curve(terrace.top);
    const lip = curve(terrace.lip);
    const foot = curve(terrace.foot);
    body.push(`<path d="${band(top, reversed(lip))}" fill="url(#soil)"/>`);
    body.push(`<path d="${band(lip, reversed(foot))}" fill="url(#wallFace)"/>`);
    // Depth rises in tenths, so only the six nearest walls, 0.5 to 1, get separate stones, at
    // scales 1 to 1.5.
    if (terrace.depth > 0.45) body.push(wallStones(stoneRng, terrace, 0.5 + terrace.depth));
    body.push(
      `<path d="${smooth(lip)}" stroke="#efe4c8" stroke-width="${n(1.5 + 2.5 * terrace.depth)}" fill="none" opacity="0.8"/>`,
    );
    body.push(
      `<path d="${smooth(foot)}" stroke="#6d5d40" stroke-width="${n(1 + 2 * terrace.depth)}" fill="none" opacity="0.5"/>`,
    );
    // Olive trees in a loose row on the step, bigger on the nearer steps.
    const size = 40 + 150 * terrace.depth * terrace.depth;
    let x = treeRng.range(-20, size);
    while (x < W + 20) {
      // Places the tree 65% of the way from the back of the step to its lip, on soil rather than
      // wall.
      const y = terrace.top(x) * 0.35 + terrace.lip(x) * 0.65;
      body.push(olive(treeRng, { x, y, size: size * treeRng.range(0.85, 1.15) }));
      x += size * treeRng.range(1.6, 3.2);
    }
  }

  // Foreground: a meadow with poppies and one large old olive tree.
  const meadowRng = rng.fork('meadow');
  const meadowTop: Point[] = curve((x) => 1180 + 30 * Math.sin(x / 200) + 10 * Math.sin(x / 47), 60);
  body.push(`<path d="${landPath(meadowTop, H)}" fill="url(#grass)"/>`);
  const flowers: string[] = [];
  for (let i = 0; i < 90; i++) {
    const x = meadowRng.range(0, W);
    const y = meadowRng.range(1200, H);
    // Radius follows height on the canvas, about 2.5 at y = 1200 and 6 at the bottom edge.
    const r = 2 + ((y - 1180) / 170) * 4;
    flowers.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${meadowRng.chance(0.75) ? '#d8432f' : '#f2d04a'}"/>`,
    );
  }
  body.push(...flowers);
  body.push(olive(meadowRng, { x: 860, y: 1290, size: 480 }));
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
