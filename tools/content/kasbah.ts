// Morocco: snow-capped mountains behind an earthen kasbah and a palm oasis, morning light from the left.
import { palm } from './flora';
import { type Rng } from './prng';
import { type Point, band, blur, document, landPath, linear, n, polygon, radial, ridge } from './svg';

/**
 * Many layers (the kasbah, the near hills, the track, the palms) use fixed coordinates laid out
 * for this canvas, so changing W or H alone does not move them.
 */
const W = 1080;
const H = 1350;

interface RangeOptions {
  /**
   * Prefixes the clip and gradient ids, so it must differ between ranges that share one document.
   */
  id: string;
  /** Alternating peak heights (y) across the width; valleys are put between them. */
  peaks: readonly number[];
  /**
   * The y at which the rock gradient reaches its second colour. It does not end the shape, which
   * is filled down to H.
   */
  base: number;
  valleyDepth: number;
  /**
   * A y coordinate, and y grows downwards: a peak gets snow only if its own y is smaller than
   * this.
   */
  snowline: number;
  rock: [string, string];
  shadow: string;
}

/** A mountain range: detailed ridge, snow above the snowline, shaded right-hand faces. */
function mountains(rng: Rng, o: RangeOptions): { defs: string[]; body: string[] } {
  const span = W + 160;
  // Each peak owns one slot of this width. Peaks stay within 0.3 to 0.7 of their slot and valleys
  // within 0.1 of its right edge, so neighbouring vertices are at least 0.2 slots apart and x
  // always increases. Five peaks give slots of 1240 / 5 = 248.
  const step = span / o.peaks.length;
  const vertices: { p: Point; peak: boolean }[] = [];
  o.peaks.forEach((y, i) => {
    const x = -80 + step * (i + rng.range(0.3, 0.7));
    // The extra valley at the left edge makes the list start and end low, so every peak has a
    // slope on both sides.
    if (i === 0) vertices.push({ p: [-80, y + o.valleyDepth * 0.6], peak: false });
    vertices.push({ p: [x, y], peak: true });
    // The valley hangs from the lower of its two neighbouring peaks, so it lies below both.
    // Between peaks at 320 and 255 with a depth of 150 it falls between 410 and 485.
    const valleyX = -80 + step * (i + 1) + rng.range(-0.1, 0.1) * step;
    vertices.push({
      p: [valleyX, Math.max(y, o.peaks[i + 1] ?? y) + o.valleyDepth * rng.range(0.6, 1.1)],
      peak: false,
    });
  });
  const line: Point[] = [];
  // pieces[j] runs from vertices[j] to vertices[j + 1]. The snow and shadow code below relies on
  // that pairing to find the two slopes of a peak.
  const pieces: Point[][] = [];
  for (let i = 0; i < vertices.length - 1; i++) {
    const a = vertices[i];
    const b = vertices[i + 1];
    if (!a || !b) continue;
    const piece = ridge(rng, a.p[0], b.p[0], a.p[1], b.p[1], Math.abs(b.p[0] - a.p[0]) * 0.12, 5, 0.55);
    pieces.push(piece);
    // Later pieces drop their first point, which is the vertex that already ended the piece
    // before.
    line.push(...(i === 0 ? piece : piece.slice(1)));
  }
  const shape = polygon([...line, [W + 80, H], [-80, H]]);
  const defs = [
    `<clipPath id="${o.id}Clip"><path d="${shape}"/></clipPath>`,
    `<linearGradient id="${o.id}Rock" gradientUnits="userSpaceOnUse" x1="0" y1="${Math.min(...o.peaks)}" x2="0" y2="${o.base}">` +
      `<stop offset="0" stop-color="${o.rock[0]}"/><stop offset="1" stop-color="${o.rock[1]}"/></linearGradient>`,
    `<linearGradient id="${o.id}Snow" gradientUnits="userSpaceOnUse" x1="0" y1="${Math.min(...o.peaks)}" x2="0" y2="${o.snowline + 60}">` +
      '<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe9f5"/></linearGradient>',
  ];

  const caps: string[] = [];
  const shadows: string[] = [];
  vertices.forEach((vertex, j) => {
    if (!vertex.peak) return;
    const left = pieces[j - 1] ?? [];
    const right = pieces[j] ?? [];
    const next = vertices[j + 1];
    const [px, py] = vertex.p;
    // Snow caps only the peaks that rise above the snowline, and reaches further down on the higher ones.
    const depth = o.snowline - py;
    if (depth > 0) {
      // py + depth is the snowline again, so a ridge point counts as snowy while it is above that
      // height.
      const within = (p: Point): boolean => p[1] < py + depth;
      // Reversed, the left slope is walked from the peak downhill, and the filter stops for good
      // at the first point under the snowline. Testing points singly would also keep bumps that
      // rise above the line again farther away. The second reverse restores left-to-right order.
      const leftPart = [...left]
        .reverse()
        .filter((_, i, arr) => arr.slice(0, i + 1).every(within))
        .reverse();
      const rightPart = right.filter((_, i, arr) => arr.slice(0, i + 1).every(within));
      const top = [...leftPart, ...rightPart.slice(1)];
      const a = top[0];
      const b = top[top.length - 1];
      // With two points or fewer there is no ridge outline to put snow on, so the peak stays bare.
      if (a && b && top.length > 2) {
        // The lower edge runs back from the right end to the left one, so it continues the outline
        // of the top without crossing it. It sags most in the middle, by 0.35 of the depth: 56 for
        // a peak at 235 under a snowline of 395.
        const edge = ridge(rng, b[0], a[0], b[1], a[1], depth * 0.35, 5, 0.6).map(([x, y]): Point => {
          const t = (x - a[0]) / (b[0] - a[0] || 1);
          // t is clamped because the sine turns negative outside 0 to 1 and would lift the edge
          // instead of lowering it.
          return [x, y + depth * 0.35 * Math.sin(Math.PI * Math.max(0, Math.min(1, t)))];
        });
        // The top is raised by 3 so that no rim of rock shows above the snow; the clip path cuts
        // off what sticks out over the ridge.
        caps.push(polygon([...top.map(([x, y]): Point => [x, y - 3]), ...edge]));
      }
    }
    // The face right of each peak turns away from the morning sun: a facet from the peak
    // down to a point between the peak and the next valley, closed by the ridge.
    if (next) {
      const [vx, vy] = next.p;
      // The low point lies 1.8 to 2.4 times as far below the peak as the valley does. With a peak
      // at 235 and a valley at 435 it falls between 595 and 715.
      const low: Point = [px + rng.range(0.3, 0.55) * (vx - px), py + (vy - py) * rng.range(1.8, 2.4)];
      const spur = ridge(rng, px, low[0], py, low[1], 20, 4, 0.6);
      const gully = ridge(rng, vx, low[0], vy, low[1], 14, 3, 0.6);
      // The outline goes from peak to valley, valley to low point, then back up the reversed spur;
      // each slice drops a corner that is already there.
      shadows.push(polygon([...right, ...gully.slice(1), ...spur.reverse().slice(1)]));
    }
  });

  // Paint order matters: the translucent shadow comes last so that it darkens the snow as well as
  // the rock.
  const body = [
    `<path d="${shape}" fill="url(#${o.id}Rock)"/>`,
    `<g clip-path="url(#${o.id}Clip)">` +
      `<path d="${caps.join('')}" fill="url(#${o.id}Snow)"/>` +
      `<path d="${shadows.join('')}" fill="${o.shadow}" opacity="0.38"/>` +
      '</g>',
  ];
  return { defs, body };
}

const EARTH = '#d08b5b';
const EARTH_SIDE = '#a6623e';
const EARTH_DARK = '#73402a';

/** Stepped merlons along a roofline from x0 to x1. */
function merlons(x0: number, x1: number, y: number, size: number, color: string): string {
  const parts: string[] = [];
  // Rounding to a whole number and then deriving the pitch fills the roofline exactly. A wall of
  // 500 with size 14 gives 500 / 22.4, so 22 merlons. The minimum of two serves short rooflines
  // such as a tower's side.
  const count = Math.max(2, Math.round((x1 - x0) / (size * 1.6)));
  const pitch = (x1 - x0) / count;
  for (let i = 0; i < count; i++) {
    const x = x0 + i * pitch + pitch * 0.2;
    const w = pitch * 0.6;
    parts.push(
      polygon([
        [x, y],
        [x, y - size * 0.6],
        [x + w * 0.25, y - size * 0.6],
        [x + w * 0.25, y - size],
        [x + w * 0.75, y - size],
        [x + w * 0.75, y - size * 0.6],
        [x + w, y - size * 0.6],
        [x + w, y],
      ]),
    );
  }
  return `<path d="${parts.join('')}" fill="${color}"/>`;
}

/** A tapering adobe tower with a shaded side, a band of blind niches and a few small windows. */
function tower(rng: Rng, x: number, base: number, width: number, height: number): string {
  const topW = width * 0.84;
  // The side face shares the front's right edge and is shifted right by this much and up by a
  // quarter of it, which suggests depth.
  const side = width * 0.22;
  const top = base - height;
  const front = polygon([
    [x - width / 2, base],
    [x - topW / 2, top],
    [x + topW / 2, top],
    [x + width / 2, base],
  ]);
  const sideFace = polygon([
    [x + width / 2, base],
    [x + topW / 2, top],
    [x + topW / 2 + side, top - side * 0.25],
    [x + width / 2 + side, base - side * 0.25],
  ]);
  const niches: string[] = [];
  const nicheY = top + height * 0.12;
  const count = 4;
  for (let i = 0; i < count; i++) {
    const nx = x - topW / 2 + (topW / count) * (i + 0.5);
    const nw = (topW / count) * 0.38;
    niches.push(
      `M${n(nx - nw / 2)} ${n(nicheY + nw * 2.2)}V${n(nicheY + nw * 0.6)}L${n(nx)} ${n(nicheY)}L${n(nx + nw / 2)} ${n(nicheY + nw * 0.6)}V${n(nicheY + nw * 2.2)}Z`,
    );
  }
  const windows: string[] = [];
  for (let i = 0; i < 3; i++) {
    // A skipped window draws no position, so changing this chance also shifts the random values of
    // everything drawn later from the same generator.
    if (!rng.chance(0.7)) continue;
    const wy = top + height * (0.35 + i * 0.18);
    // The offset of at most a quarter of the width keeps windows on the front, whose half-width is
    // still 0.42 of the width at the top.
    const wx = x + rng.range(-0.25, 0.25) * width;
    windows.push(`M${n(wx - 5)} ${n(wy)}h10v16h-10Z`);
  }
  return (
    `<path d="${sideFace}" fill="${EARTH_SIDE}"/>` +
    `<path d="${front}" fill="url(#earth)"/>` +
    `<path d="M${n(x - topW / 2)} ${n(top + height * 0.09)}H${n(x + topW / 2)}" stroke="${EARTH_DARK}" stroke-width="3" opacity="0.6"/>` +
    `<path d="${niches.join('')}" fill="${EARTH_DARK}" opacity="0.75"/>` +
    `<path d="${windows.join('')}" fill="#3e2216"/>` +
    merlons(x - topW / 2, x + topW / 2, top, width * 0.16, EARTH) +
    merlons(x + topW / 2, x + topW / 2 + side, top - side * 0.25, width * 0.12, EARTH_SIDE)
  );
}

/**
 * Like the towers, it fills with the "earth" gradient that kasbahPicture defines, so the markup
 * needs that definition in the same document.
 */
function wall(x0: number, x1: number, base: number, height: number): string {
  return (
    `<path d="M${n(x0)} ${n(base)}V${n(base - height)}H${n(x1)}V${n(base)}Z" fill="url(#earth)"/>` +
    `<path d="M${n(x0)} ${n(base - height * 0.55)}H${n(x1)}" stroke="${EARTH_DARK}" stroke-width="2" opacity="0.35"/>` +
    merlons(x0, x1, base - height, 14, EARTH)
  );
}

function kasbah(rng: Rng): string {
  const base = 968;
  // Later entries paint over earlier ones. The wall from 420 to 700 spans y 778 to 928 and hides
  // the front foot of the tower at 610, and the gate comes last because that wall would otherwise
  // cover its arch.
  return [
    wall(300, 800, base, 120),
    tower(rng, 610, base - 60, 130, 290),
    wall(420, 700, base - 40, 150),
    tower(rng, 330, base, 110, 250),
    tower(rng, 780, base, 118, 270),
    tower(rng, 480, base + 4, 96, 210),
    // A gate with a horseshoe arch in the front wall.
    `<path d="M545 ${base}V${base - 58}a26 30 0 0 1 52 0V${base}Z" fill="#4a2818"/>`,
    `<path d="M538 ${base - 56}a33 37 0 0 1 66 0" stroke="${EARTH_SIDE}" stroke-width="6" fill="none"/>`,
  ].join('');
}

export function kasbahPicture(rng: Rng): { width: number; height: number; svg: string } {
  // Definitions and shapes are collected apart and joined at the end, so a layer may add its
  // gradient late. The order of body is the paint order, from the sky forwards.
  const defs = [
    `<linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="820">` +
      '<stop offset="0" stop-color="#3c7cc2"/><stop offset="0.55" stop-color="#8ec0e9"/>' +
      '<stop offset="1" stop-color="#f4e6cf"/></linearGradient>',
    radial(
      'sun',
      [
        [0, '#fffbe6', 0.7],
        [0.3, '#fff6dc', 0.3],
        [1, '#fff3d6', 0],
      ],
      150,
      240,
      460,
    ),
    `<linearGradient id="earth" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e0a06c"/><stop offset="1" stop-color="${EARTH}"/></linearGradient>`,
    linear('hillsFar', [
      [0, '#c99468'],
      [1, '#b07a52'],
    ]),
    linear('hillsNear', [
      [0, '#c2794c'],
      [1, '#9c5a37'],
    ]),
    linear('oasis', [
      [0, '#6f8043'],
      [0.5, '#566a37'],
      [1, '#34452a'],
    ]),
    blur('cloud', 14),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];
  const cloudRng = rng.fork('clouds');
  const clouds: string[] = [];
  for (let i = 0; i < 5; i++) {
    clouds.push(
      `<ellipse cx="${n(cloudRng.range(0, W))}" cy="${n(cloudRng.range(120, 330))}" rx="${n(cloudRng.range(110, 220))}" ry="${n(cloudRng.range(18, 34))}" fill="#ffffff" opacity="${n(cloudRng.range(0.4, 0.7))}"/>`,
    );
  }
  // Added before the mountains, so peaks hide the clouds that hang low enough to meet them.
  body.push(`<g filter="url(#cloud)">${clouds.join('')}</g>`);

  const far = mountains(rng.fork('far'), {
    id: 'far',
    peaks: [320, 255, 300, 235, 315],
    base: 760,
    valleyDepth: 150,
    snowline: 395,
    rock: ['#8fa3c2', '#a9b6c9'],
    shadow: '#3d4d75',
  });
  // Only the peaks at 540 and 555 rise above this snowline, by 20 and 5, so this range gets thin
  // caps while all five far peaks are white.
  const near = mountains(rng.fork('near'), {
    id: 'near',
    peaks: [600, 540, 610, 555],
    base: 860,
    valleyDepth: 70,
    snowline: 560,
    rock: ['#a58876', '#b98f6c'],
    shadow: '#4a3040',
  });
  defs.push(...far.defs, ...near.defs);
  defs.push(
    linear('valleyHaze', [
      [0, '#eef3f8', 0],
      [1, '#eef3f8', 0.45],
    ]),
  );
  // Haze in the valleys between the ranges gives the distance.
  body.push(...far.body, `<rect y="520" width="${W}" height="240" fill="url(#valleyHaze)"/>`, ...near.body);

  // The hills and the scrub draw from this one generator in turn, so another hill point would also
  // move the scrub.
  const hillsRng = rng.fork('hills');
  const hillsFar: Point[] = [];
  for (let x = -40; x <= W + 40; x += 90)
    hillsFar.push([x, 800 + 30 * Math.sin(x / 170) + hillsRng.range(-12, 12)]);
  body.push(`<path d="${landPath(hillsFar, H)}" fill="url(#hillsFar)"/>`);
  const hillsNear: Point[] = [
    [-40, 900],
    [140, 872],
    [330, 930],
    [560, 905],
    [800, 930],
    [980, 880],
    [1120, 900],
  ];
  body.push(`<path d="${landPath(hillsNear, H)}" fill="url(#hillsNear)"/>`);
  // Scrub dotted over the slopes.
  const scrub: string[] = [];
  for (let i = 0; i < 40; i++) {
    const x = hillsRng.range(0, W);
    const y = hillsRng.range(820, 960);
    scrub.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(hillsRng.range(5, 12))}" ry="${n(hillsRng.range(3, 6))}" fill="#5f6b3a" opacity="0.7"/>`,
    );
  }
  body.push(...scrub);
  body.push(kasbah(rng.fork('kasbah')));
  // A shadow along the foot of the front wall. Its 300, 500 and 968 repeat the wall's position in
  // kasbah() and must change with it.
  body.push(`<path d="M300 968h500l30 14h-560Z" fill="#7a4a2e" opacity="0.45"/>`);

  // The oasis in front: a green band, bushes and date palms framing the view.
  const oasisRng = rng.fork('oasis');
  // These points stay between 986 and 1034, just below the shadow's lower edge at 982, so the
  // green does not cover the foot of the walls.
  const oasisTop: Point[] = [];
  for (let x = -40; x <= W + 40; x += 60)
    oasisTop.push([x, 1010 + 16 * Math.sin(x / 90) + oasisRng.range(-8, 8)]);
  body.push(`<path d="${landPath(oasisTop, H)}" fill="url(#oasis)"/>`);
  // Irrigated plots: bands of slightly different greens, narrower with distance.
  const plots: string[] = [];
  let y = 1040;
  for (let i = 0; i < 9; i++) {
    // Bands grow by 9 each time and y advances by 1.6 heights, with only even rows painted: the
    // first covers 1040 to 1052, the next 1092.8 to 1122.8.
    const h = 12 + i * 9;
    if (i % 2 === 0) plots.push(`M-20 ${n(y)}H${W + 20}v${n(h)}H-20Z`);
    y += h * 1.6;
  }
  body.push(`<path d="${plots.join('')}" fill="#9aa356" opacity="0.3"/>`);
  // The middle is left free so that these palms do not stand before the gate. They precede the
  // bushes, which can then cover their feet.
  for (const x of [250, 300, 720, 770, 820]) {
    body.push(
      palm(oasisRng, {
        x,
        y: 1012,
        height: oasisRng.range(110, 150),
        lean: oasisRng.range(-0.12, 0.12),
        color: '#5a3d27',
        frondColor: '#2f5a2c',
      }),
    );
  }
  const bushes: string[] = [];
  for (let i = 0; i < 34; i++) {
    // Each bush is a few overlapping discs, darker at the bottom, lit from the upper left.
    const x = oasisRng.range(-20, W + 20);
    const y = oasisRng.range(1000, 1080);
    const r = oasisRng.range(16, 30);
    for (let k = 0; k < 4; k++) {
      const dx = oasisRng.range(-1, 1) * r;
      const dy = oasisRng.range(-0.5, 0.3) * r;
      bushes.push(
        `<circle cx="${n(x + dx)}" cy="${n(y + dy)}" r="${n(r * oasisRng.range(0.6, 0.9))}" fill="${oasisRng.pick(['#3f5f31', '#36542c', '#4a6b39'])}"/>`,
      );
    }
    // Pushed after the bush's four discs so that it lies on top of them. For r = 20 it sits 6 left
    // of and 8 above the centre, with radius 9.
    bushes.push(
      `<circle cx="${n(x - r * 0.3)}" cy="${n(y - r * 0.4)}" r="${n(r * 0.45)}" fill="#7d9a55" opacity="0.7"/>`,
    );
  }
  body.push(...bushes);
  defs.push(
    linear('track', [
      [0, '#dcb889'],
      [1, '#b98b5e'],
    ]),
  );
  // The left edge runs downwards and the right edge upwards, so together they go once round the
  // track. It widens from 20 at y 1050 to 320 at the bottom edge, which gives the perspective.
  const trackLeft: Point[] = [
    [585, 1050],
    [560, 1120],
    [470, 1220],
    [420, 1350],
  ];
  const trackRight: Point[] = [
    [740, 1350],
    [640, 1220],
    [612, 1120],
    [605, 1050],
  ];
  body.push(`<path d="${band(trackLeft, trackRight)}" fill="url(#track)"/>`);
  // Foreground palms, painted over everything else and kept to the sides, clear of the track.
  // Taller ones stand lower and so seem nearer: height 440 puts the foot at 1266, height 260 at
  // 1239.
  for (const [x, h, lean] of [
    [70, 420, 0.12],
    [170, 330, -0.08],
    [940, 440, -0.14],
    [1030, 350, 0.1],
    [850, 260, 0.06],
  ] as const) {
    body.push(
      palm(oasisRng, { x, y: 1200 + h * 0.15, height: h, lean, color: '#5a3d27', frondColor: '#2f5a2c' }),
    );
  }
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
