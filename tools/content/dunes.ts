// Algeria: sand dunes and a palm grove against a low sunset sun.
import { palm } from './flora';
import { type Rng } from './prng';
import { type Point, blur, document, linear, n, polygon, radial, smooth } from './svg';

const W = 1080;
const H = 1350;
/**
 * Horizontal spacing of the outline samples in picture units. It also decides how closely a shadow
 * can start at its crest, because the edge in drawLayer begins at the first sample at or right of
 * cx.
 */
const STEP = 6;

interface Hump {
  /**
   * The crest's x, and its rise above the layer's base line.
   */
  cx: number;
  h: number;
  /** Width of the gentle windward slope (left) and the steep lee slope (right). */
  left: number;
  right: number;
}

interface Layer {
  /**
   * The y of flat sand. SVG y grows downwards, so humps are subtracted from it, and a larger base
   * puts the layer lower in the picture.
   */
  base: number;
  humps: Hump[];
  lit: [string, string];
  shade: string;
}

/** Height profile of a dune: convex slopes meeting in a sharp crest. */
function humpHeight(hump: Hump, x: number): number {
  const width = x < hump.cx ? hump.left : hump.right;
  const t = Math.abs(x - hump.cx) / width;
  // The cut at t = 1 is needed: past the foot the sine turns negative, and a negative number to
  // the power 1.3 is NaN. Halfway down a slope of a 60-high hump, t = 0.5 gives 0.707 ** 1.3 =
  // 0.64, so about 38 units.
  return t >= 1 ? 0 : hump.h * Math.sin(((1 - t) * Math.PI) / 2) ** 1.3;
}

/**
 * Overlapping humps don't add up; the tallest at x wins and becomes the owner. On flat sand no
 * hump beats 0, so owner stays -1, and on a tie the earlier hump keeps the spot.
 */
function surface(layer: Layer, x: number): { y: number; owner: number } {
  let best = 0;
  let owner = -1;
  layer.humps.forEach((hump, i) => {
    const h = humpHeight(hump, x);
    if (h > best) {
      best = h;
      owner = i;
    }
  });
  return { y: layer.base - best, owner };
}

function samples(): number[] {
  const xs: number[] = [];
  // Runs from -12 to exactly W + 12, since 1104 is a multiple of STEP. The last sample therefore
  // sits straight above the outline's bottom corner, and both side edges fall outside the picture.
  for (let x = -12; x <= W + 12; x += STEP) xs.push(x);
  return xs;
}

function drawLayer(layer: Layer, id: string, rng: Rng): { defs: string[]; body: string[] } {
  const xs = samples();
  const top: Point[] = xs.map((x) => [x, surface(layer, x).y]);
  // The gradient starts at the layer's highest sampled point, so the first lit colour belongs to
  // the crest whatever the hump heights are.
  const minY = Math.min(...top.map(([, y]) => y));
  const defs = [
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(minY)}" x2="0" y2="${n(layer.base + 120)}">` +
      `<stop offset="0" stop-color="${layer.lit[0]}"/><stop offset="1" stop-color="${layer.lit[1]}"/></linearGradient>`,
  ];
  // The outline is closed along the bottom of the picture, so a layer covers whatever was painted
  // earlier below its surface.
  const body = [`<path d="${polygon([...top, [W + 12, H], [-12, H]])}" fill="url(#${id})"/>`];
  const shadows: string[] = [];
  layer.humps.forEach((hump, i) => {
    // The lee side of each crest lies in shadow; its edge runs down from the crest towards us.
    const edge: Point[] = [];
    for (const x of xs) {
      if (x < hump.cx) continue;
      const s = surface(layer, x);
      // Stops where another hump takes over or flat sand begins. The far hump at 60 could reach x
      // = 200, but its neighbour is higher from 186 on, so its edge ends at 180.
      if (s.owner !== i) break;
      edge.push([x, s.y]);
    }
    const first = edge[0];
    const last = edge[edge.length - 1];
    // A crest right of the last sample, like the front hump at 1120, has an empty edge and casts
    // no shadow. Leaving here also skips the random draw below, so such a hump doesn't shift the
    // sway of later ones.
    if (!first || !last || edge.length < 2) return;
    // The ridge sweeps down from the crest in a long curve, as sharp dune ridges do; the trough
    // at the foot of the lee face curves down alongside it.
    const sway = rng.range(-0.9, 0.5) * hump.left;
    const fall = H - first[1];
    const ridgeLine: Point[] = [];
    const troughLine: Point[] = [];
    for (let k = 0; k <= 14; k++) {
      const s = k / 14;
      // The power 0.7 puts most of the sideways move near the crest: halfway down, about 62% of
      // the sway is already used.
      ridgeLine.push([first[0] + sway * Math.pow(s, 0.7), first[1] + fall * s]);
      // The bracket equals H minus the trough's starting y, so both lines end on the bottom edge
      // although they start at different heights.
      troughLine.push([last[0] + sway * 0.8 * Math.pow(s, 0.7), last[1] + (fall + first[1] - last[1]) * s]);
    }
    // Order matters for a clean outline: along the edge, down the trough, then back up the
    // reversed ridge to the crest.
    shadows.push(polygon([...edge, ...troughLine, ...ridgeLine.reverse()]));
  });
  // One path for the whole layer, so where shadows overlap the opacity applies once and they don't
  // darken twice.
  body.push(`<path d="${shadows.join('')}" fill="${layer.shade}" opacity="0.78"/>`);
  return { defs, body };
}

/** Wind ripples: faint parallel lines that follow the dune surface a little below it. */
function ripples(layer: Layer, rng: Rng, count: number, clipId: string): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    // Gaps widen towards the viewer: the first lines lie 26 and 44.6 below the surface, and the
    // last two of twelve are about 51 apart.
    const depth = 26 + i * 17 + i * i * 1.6;
    // 6.3 is roughly a full turn of the sine, so each line wobbles out of step with its
    // neighbours.
    const phase = rng.range(0, 6.3);
    const points: Point[] = [];
    for (let x = -20; x <= W + 20; x += 20) {
      points.push([x, surface(layer, x).y + depth + 3 * Math.sin(x / 38 + phase)]);
    }
    lines.push(smooth(points));
  }
  return `<path d="${lines.join('')}" stroke="#fff1d6" stroke-width="2" fill="none" opacity="0.2" clip-path="url(#${clipId})"/>`;
}

export function dunesPicture(rng: Rng): { width: number; height: number; svg: string } {
  // The sky gradient's end, the glow's centre and the disc all use this position, so they move
  // together.
  const sunX = 655;
  const sunY = 770;
  const defs = [
    `<linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${sunY + 60}">` +
      '<stop offset="0" stop-color="#2a2f63"/><stop offset="0.28" stop-color="#5c4382"/>' +
      '<stop offset="0.55" stop-color="#b85a7c"/><stop offset="0.8" stop-color="#ef8c5c"/>' +
      '<stop offset="1" stop-color="#fcc878"/></linearGradient>',
    radial(
      'glow',
      [
        [0, '#fff2c4', 1],
        [0.12, '#ffd98a', 0.8],
        [0.5, '#ffb070', 0.25],
        [1, '#ff9a60', 0],
      ],
      sunX,
      sunY,
      620,
    ),
    linear('haze', [
      [0, '#f7b17a', 0],
      [0.4, '#f7b17a', 0.5],
      [1, '#f7b17a', 0],
    ]),
    blur('streak', 6),
  ];
  // Array order is paint order: whatever is pushed later covers what came before.
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#glow)"/>`,
  ];

  const cloudRng = rng.fork('clouds');
  const streaks: string[] = [];
  for (let i = 0; i < 7; i++) {
    const y = cloudRng.range(330, 690);
    const x = cloudRng.range(-200, W);
    streaks.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(cloudRng.range(160, 340))}" ry="${n(cloudRng.range(5, 12))}" fill="${cloudRng.pick(['#f7a58a', '#e9867f', '#ffc29a'])}" opacity="${n(cloudRng.range(0.45, 0.75))}"/>`,
    );
  }
  body.push(`<g filter="url(#streak)">${streaks.join('')}</g>`);
  // Pushed before the dunes, which hide its lower part: the disc reaches y = 844, while the far
  // surface at x = 655 is near 790.
  body.push(`<circle cx="${sunX}" cy="${sunY}" r="74" fill="#fff0c0"/>`);

  const birdRng = rng.fork('birds');
  const birds: string[] = [];
  for (let i = 0; i < 5; i++) {
    const x = 250 + i * 46 + birdRng.range(-20, 20);
    const y = 390 + birdRng.range(-40, 40) + i * 8;
    const w = birdRng.range(9, 14);
    birds.push(
      `M${n(x - w)} ${n(y - w * 0.4)}Q${n(x - w * 0.4)} ${n(y - w * 0.6)} ${n(x)} ${n(y)}Q${n(x + w * 0.4)} ${n(y - w * 0.6)} ${n(x + w)} ${n(y - w * 0.4)}`,
    );
  }
  body.push(
    `<path d="${birds.join('')}" stroke="#3a2340" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );

  // The four drawLayer calls share this generator, so adding a hump to one layer changes the sways
  // of the layers after it.
  const layerRng = rng.fork('layers');
  const far: Layer = {
    base: 830,
    humps: [
      { cx: 60, h: 60, left: 260, right: 140 },
      { cx: 380, h: 44, left: 240, right: 120 },
      { cx: 820, h: 70, left: 300, right: 150 },
      { cx: 1080, h: 50, left: 200, right: 120 },
    ],
    lit: ['#d9906c', '#cf7f5e'],
    shade: '#a86457',
  };
  const mid: Layer = {
    base: 960,
    humps: [
      { cx: 250, h: 120, left: 330, right: 170 },
      { cx: 700, h: 90, left: 300, right: 160 },
      { cx: 1010, h: 130, left: 280, right: 150 },
    ],
    lit: ['#e49c5f', '#d2854f'],
    shade: '#9d5240',
  };
  const near: Layer = {
    base: 1180,
    humps: [
      { cx: 180, h: 230, left: 420, right: 240 },
      { cx: 820, h: 170, left: 380, right: 220 },
    ],
    lit: ['#eeac66', '#dc9252'],
    shade: '#9a4c38',
  };
  // The base lies below the picture's bottom edge at 1350, so only the humps show and the gap
  // between them drops out of view.
  const front: Layer = {
    base: 1380,
    humps: [
      { cx: 430, h: 210, left: 560, right: 300 },
      { cx: 1120, h: 150, left: 300, right: 200 },
    ],
    lit: ['#f3ba76', '#e6a060'],
    shade: '#a4553b',
  };

  const drawn = [
    drawLayer(far, 'duneFar', layerRng),
    drawLayer(mid, 'duneMid', layerRng),
    drawLayer(near, 'duneNear', layerRng),
    drawLayer(front, 'duneFront', layerRng),
  ];
  drawn.forEach((d) => defs.push(...d.defs));

  const [farD, midD, nearD, frontD] = drawn;
  // drawn has four entries, so this doesn't fire; it narrows the destructured values for the type
  // checker.
  if (!farD || !midD || !nearD || !frontD) throw new Error('dune layers missing');
  body.push(...farD.body);
  // Haze over the far dunes sets them back towards the sun.
  body.push(`<rect y="700" width="${W}" height="200" fill="url(#haze)"/>`);

  const palmRng = rng.fork('palms');
  const distant: string[] = [];
  for (const [x, h] of [
    [505, 80],
    [532, 96],
    [560, 70],
    [905, 84],
  ] as const) {
    // The foot goes 10 units below the surface line, so the trunk stands in the sand and not on
    // its outline.
    distant.push(
      palm(palmRng, {
        x,
        y: surface(far, x).y + 10,
        height: h,
        lean: palmRng.range(-0.15, 0.15),
        color: '#7b4150',
      }),
    );
  }
  // Placed after the haze, which leaves these palms unveiled, and before the middle dunes.
  body.push(...distant);
  body.push(...midD.body);

  const grove: string[] = [];
  for (const [x, h, lean] of [
    [560, 300, -0.12],
    [618, 380, 0.1],
    [690, 250, 0.2],
    [470, 220, -0.22],
    [760, 190, 0.05],
  ] as const) {
    grove.push(
      palm(palmRng, {
        x,
        y: surface(mid, x).y + 14,
        height: h,
        lean,
        color: '#3b1e2b',
        frondColor: '#2f1a2a',
      }),
    );
  }
  body.push(...grove);
  body.push(...nearD.body);
  body.push(...frontD.body);
  // The id must match the one passed to ripples. The outline is the front layer's own surface,
  // which keeps the lines on that dune.
  defs.push(
    `<clipPath id="frontClip"><path d="${polygon([...samples().map((x): Point => [x, surface(front, x).y]), [W + 12, H], [-12, H]])}"/></clipPath>`,
  );
  body.push(ripples(front, rng.fork('ripples'), 12, 'frontClip'));
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
