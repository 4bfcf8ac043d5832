// A chaffinch-like finch on a branch in morning light. The bird sits in the middle so it
// survives a centred circular crop and a tall cover crop that trims the sides.
import { type Rng } from './prng';
import { type Point, band, blur, document, linear, n, radial, smooth } from './svg';

/**
 * Many coordinates below, such as the bough points and the 930 where the foliage starts, are
 * written for this 1080 by 1350 canvas, so changing the size here does not rescale the picture.
 */
const W = 1080;
const H = 1350;
/** Where the bird's body centre sits, and its scale. */
const BIRD_X = 540;
/**
 * Tied to the bough: the feet are at y 160 in the bird's own frame, so they land at 652 + 160 *
 * 1.12 = 831, against a bough top of 832 at x 540. Moving the bird, rescaling it or reshaping the
 * bough means working this out again.
 */
const BIRD_Y = 652;
const BIRD_SCALE = 1.12;

/** The colours of the scene and of the bird's plumage. */
interface Palette {
  /**
   * Gradient stops in order; `sky()` places them at 0, 0.42, 0.72 and 1.
   */
  sky: readonly [string, string, string, string];
  /**
   * From the centre of the glow outwards. `sky()` adds the opacities 0.95, 0.6 and 0, so the last
   * colour only tints the fading rim.
   */
  sun: readonly [string, string, string];
  /**
   * The first colour serves two stops, at opacity 0 and 0.85; the second is the opaque end.
   */
  foliage: readonly [string, string];
  masses: readonly string[];
  nearMass: string;
  bokeh: readonly string[];
  leaves: readonly string[];
  petal: string;
  blossomHeart: string;
  /**
   * These stops fill the whole body outline, face included; mantle and cap are then painted over
   * part of it.
   */
  breast: readonly [string, string, string, string];
  cap: readonly [string, string];
  mantle: readonly [string, string];
  feathering: string;
  /** The shoulder patch and the wing bar. */
  patch: string;
  bar: string;
}

/** A chaffinch in a blossoming tree under a warm morning sky. */
const chaffinch: Palette = {
  sky: ['#5f9fd8', '#a7cdec', '#f3d9b8', '#f1b98c'],
  sun: ['#fffbe8', '#fff1cc', '#ffe2b0'],
  foliage: ['#6f8f4e', '#5c7c45'],
  masses: ['#6f8f4e', '#587a44', '#87a25a', '#4f6e3f'],
  nearMass: '#7d9a58',
  bokeh: ['#f6e7a8', '#fff4d2', '#d9e8a0'],
  leaves: ['#6e9a3e', '#86b14f', '#5d8a37'],
  petal: '#fdf3f4',
  blossomHeart: '#f2b8c6',
  breast: ['#c96c4f', '#dd8d6e', '#efc9b4', '#f7ebe2'],
  cap: ['#8ba3c6', '#5c7599'],
  mantle: ['#a8774f', '#7c5234'],
  feathering: '#b8664a',
  patch: '#f6f3ec',
  bar: '#f1ede0',
};

/** A greenfinch-like bird, olive and yellow, under a green forest light and elder flowers. */
const greenfinch: Palette = {
  sky: ['#2f6b4f', '#7fae8a', '#d9e4b8', '#e9d79a'],
  sun: ['#fbffe4', '#eef6c8', '#dfeeb0'],
  foliage: ['#3f6b3a', '#2c5230'],
  masses: ['#3f6b3a', '#2f5a34', '#557f45', '#244a2c'],
  nearMass: '#4d7a44',
  bokeh: ['#eef5b8', '#fbfde0', '#c8e29a'],
  leaves: ['#4f8a34', '#66a243', '#3d7430'],
  petal: '#f7f4de',
  blossomHeart: '#e7df9a',
  breast: ['#8f9f3c', '#a9b54c', '#cdd27a', '#e6e6b4'],
  cap: ['#7f9470', '#5d7352'],
  mantle: ['#6f7f3a', '#4f5f2a'],
  feathering: '#77852f',
  patch: '#f2dc4a',
  bar: '#ecd54a',
};

/**
 * The palette supplies nothing but colours, so both birds share the same shapes, and a change to
 * the geometry shows in both pictures.
 */
export const birdPicture = (rng: Rng) => birdScene(rng, chaffinch);
export const greenfinchPicture = (rng: Rng) => birdScene(rng, greenfinch);

/**
 * Returns definitions apart from shapes because `birdScene` gathers the definitions of all parts
 * first. The ids `foliage`, `soft` and `haze` set up here are also used by `backdrop`, so renaming
 * one means changing both functions.
 */
function sky(rng: Rng, p: Palette): { defs: string[]; body: string[] } {
  const defs = [
    linear('sky', [
      [0, p.sky[0]],
      [0.42, p.sky[1]],
      [0.72, p.sky[2]],
      [1, p.sky[3]],
    ]),
    radial(
      'sun',
      [
        [0, p.sun[0], 0.95],
        [0.25, p.sun[1], 0.6],
        [1, p.sun[2], 0],
      ],
      860,
      330,
      560,
    ),
    linear('foliage', [
      [0, p.foliage[0], 0],
      [0.45, p.foliage[0], 0.85],
      [1, p.foliage[1]],
    ]),
    blur('soft', 22),
    blur('haze', 40),
  ];
  // The opaque sky goes down first; the sun is a second full-size rectangle whose gradient fades
  // to nothing, which tints the sky without hiding it.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];
  const clouds: string[] = [];
  for (let i = 0; i < 6; i++) {
    const cx = rng.range(-100, W + 100);
    const cy = rng.range(120, 560);
    clouds.push(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rng.range(140, 260))}" ry="${n(rng.range(22, 45))}" fill="#ffffff" opacity="${n(rng.range(0.35, 0.6))}"/>`,
    );
  }
  // The blur sits on the group, so the ellipses are softened together and their overlaps melt into
  // one bank of cloud.
  body.push(`<g filter="url(#soft)">${clouds.join('')}</g>`);
  return { defs, body };
}

/** Out-of-focus foliage far behind the bird: soft masses and a few bright bokeh discs. */
function backdrop(rng: Rng, p: Palette): string[] {
  const masses: string[] = [];
  for (let i = 0; i < 22; i++) {
    const x = rng.range(-120, W + 120);
    // Centres may lie below the canvas edge at 1350. With the largest radius of 230 the highest
    // mass reaches y 790 before blurring, which leaves the upper sky open.
    const y = rng.range(1020, 1420);
    const color = rng.pick(p.masses);
    masses.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(120, 230))}" fill="${color}"/>`);
  }
  for (let i = 0; i < 5; i++) {
    // Both ranges are drawn before one is picked, so x falls near the left or the right edge. With
    // radii up to 170 these masses end by about x 370 on one side and start from about 710 on the
    // other, keeping the middle behind the bird clear.
    const x = rng.pick([rng.range(-60, 200), rng.range(880, W + 60)]);
    const y = rng.range(800, 1080);
    masses.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(90, 170))}" fill="${p.nearMass}" opacity="0.8"/>`,
    );
  }
  const bokeh: string[] = [];
  for (let i = 0; i < 22; i++) {
    const x = rng.range(0, W);
    const y = rng.range(900, H);
    bokeh.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(14, 42))}" fill="${rng.pick(p.bokeh)}" opacity="${n(rng.range(0.25, 0.55))}"/>`,
    );
  }
  // Painted back to front: the foliage gradient, the heavily blurred masses, then the less blurred
  // discs on top, which keeps the discs bright.
  return [
    `<rect y="930" width="${W}" height="${H - 930}" fill="url(#foliage)"/>`,
    `<g filter="url(#haze)">${masses.join('')}</g>`,
    `<g filter="url(#soft)">${bokeh.join('')}</g>`,
  ];
}

/**
 * The leaf is drawn from its stalk at (0, 0) along the positive x axis, so `angle` turns it about
 * the stalk, in degrees, and (x, y) is the point where it joins the twig.
 */
function leaf(x: number, y: number, angle: number, length: number, color: string): string {
  // Sets the height of the curve's control points, not the real half width. For a length of 100, w
  // is 32 and the edge bulges about 22 to either side.
  const w = length * 0.32;
  const d = `M0 0C${n(length * 0.3)} ${n(-w)} ${n(length * 0.75)} ${n(-w * 0.8)} ${n(length)} 0C${n(length * 0.75)} ${n(w * 0.8)} ${n(length * 0.3)} ${n(w)} 0 0Z`;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<path d="${d}" fill="${color}"/>` +
    `<path d="M${n(length * 0.05)} 0L${n(length * 0.9)} 0" stroke="#3f5f2a" stroke-width="2" opacity="0.5"/>` +
    '</g>'
  );
}

/**
 * Five equal petals, 72 degrees apart, turned about the flower's centre. A petal's tip lies at r *
 * (0.55 + 0.58), so a flower with r 30 reaches about 34 from its centre.
 */
function blossom(x: number, y: number, r: number, rotation: number, p: Palette): string {
  const petals: string[] = [];
  for (let i = 0; i < 5; i++) {
    const a = rotation + i * 72;
    petals.push(
      `<ellipse cx="0" cy="${n(-r * 0.55)}" rx="${n(r * 0.42)}" ry="${n(r * 0.58)}" fill="${p.petal}" transform="rotate(${n(a)})"/>`,
    );
  }
  return (
    `<g transform="translate(${n(x)} ${n(y)})">${petals.join('')}` +
    `<circle r="${n(r * 0.22)}" fill="${p.blossomHeart}"/><circle r="${n(r * 0.1)}" fill="#d9a23c"/></g>`
  );
}

/** The perch: a tapering bough across the picture, with a twig, leaves and blossom. */
function branch(rng: Rng, p: Palette): string[] {
  // Upper edge of the bough, left to right. The ends lie outside the canvas so that no cut end
  // shows.
  const top: Point[] = [
    [-40, 905],
    [250, 868],
    [540, 832],
    [820, 800],
    [1120, 752],
  ];
  // Matched to `top` by index: a new point there needs a thickness at the same place here, or it
  // falls back to 30.
  const thickness = [74, 64, 56, 46, 34];
  // The lower edge is reversed to run right to left, so the outline goes round the bough instead
  // of crossing itself. For example [250, 868] with thickness 64 gives [256, 932].
  const bottom = top.map(([x, y], i): Point => [x + 6, y + (thickness[i] ?? 30)]).reverse();
  const outline = band(top, bottom);
  const twig = `M760 812C820 760 860 700 930 640C945 628 960 620 975 616C960 632 948 644 936 656C880 716 840 770 790 822Z`;
  const twig2 = `M210 876C170 840 130 812 80 796C120 800 160 812 220 850Z`;
  const bark: string[] = [];
  for (let i = 0; i < 34; i++) {
    const x = rng.range(-20, 1080);
    // `t` runs from 0 at x -40 to 1 at x 1120, and the next line treats the bough's top as a
    // straight slope: at x 540 it gives 828.5, close to the real 832. The depth limit shrinks with
    // `t` as well, so the marks start within the tapering bough.
    const t = (x + 40) / 1160;
    const yTop = 905 - 153 * t;
    const y = yTop + rng.range(12, 62 - 28 * t);
    const len = rng.range(30, 90);
    bark.push(
      `<path d="M${n(x)} ${n(y)}q${n(len / 2)} ${n(rng.range(-6, 6))} ${n(len)} ${n(-len * 0.13)}" stroke="#3a2a1f" stroke-width="${n(rng.range(1.5, 3))}" fill="none" opacity="0.55"/>`,
    );
  }
  const leaves: string[] = [];
  // Position and angle in degrees. Most spots follow the twig tips and the rest the ends of the
  // bough, so they must be moved by hand if the twig paths change.
  const leafSpots: [number, number, number][] = [
    [935, 640, -60],
    [960, 625, -20],
    [975, 615, 15],
    [900, 672, 20],
    [880, 690, -95],
    [1030, 760, -40],
    [1060, 745, 10],
    [120, 800, 200],
    [85, 798, 160],
    [40, 905, 120],
    [-10, 915, 150],
  ];
  for (const [x, y, a] of leafSpots) {
    leaves.push(leaf(x, y, a + rng.range(-10, 10), rng.range(70, 105), rng.pick(p.leaves)));
  }
  const flowers: string[] = [];
  for (const [x, y] of [
    [990, 605],
    [1012, 640],
    [956, 598],
    [60, 780],
    [28, 812],
  ] as const) {
    // A turn of 0 to 72 degrees covers every look, since five equal petals repeat after 72.
    flowers.push(blossom(x + rng.range(-6, 6), y + rng.range(-6, 6), rng.range(22, 30), rng.range(0, 72), p));
  }
  // The first entry is the gradient definition and the rest are shapes; `birdScene` splits them by
  // position, so nothing may be put ahead of it. The twigs come before the bough, which hides
  // their joints.
  return [
    linear('barkShade', [
      [0, '#8d6a4c'],
      [0.35, '#6a4b34'],
      [1, '#3e2a1e'],
    ]),
    `<path d="${twig}" fill="#5e4331"/>`,
    `<path d="${twig2}" fill="#5e4331"/>`,
    `<path d="${outline}" fill="url(#barkShade)"/>`,
    `<path d="${smooth(top)}" stroke="#a98363" stroke-width="4" fill="none" opacity="0.7"/>`,
    ...bark,
    ...leaves,
    ...flowers,
  ];
}

/** The finch, drawn facing left around (0, 0). */
function finch(rng: Rng, p: Palette): { defs: string[]; body: string[] } {
  // Runs clockwise from the face over the crown and back to the rump, then along the belly to the
  // throat. The same path is used for the breast fill and the clip, so a changed point alters both
  // together.
  const outline: Point[] = [
    [-172, -128],
    [-140, -162],
    [-92, -176],
    [-38, -162],
    [40, -124],
    [128, -58],
    [196, 4],
    [190, 58],
    [118, 104],
    [22, 128],
    [-70, 108],
    [-140, 48],
    [-176, -20],
    [-188, -72],
    [-184, -102],
  ];
  const bodyPath = smooth(outline, true);
  const defs = [
    `<clipPath id="birdClip"><path d="${bodyPath}"/></clipPath>`,
    linear(
      'breast',
      [
        [0, p.breast[0]],
        [0.4, p.breast[1]],
        [0.72, p.breast[2]],
        [1, p.breast[3]],
      ],
      0.1,
      0.2,
      0.75,
      0.95,
    ),
    linear('cap', [
      [0, p.cap[0]],
      [1, p.cap[1]],
    ]),
    linear('mantle', [
      [0, p.mantle[0]],
      [1, p.mantle[1]],
    ]),
    radial(
      'birdLight',
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      -120,
      -150,
      200,
    ),
    radial(
      'birdShadow',
      [
        [0, '#2a1a12', 0],
        [0.6, '#2a1a12', 0],
        [1, '#2a1a12', 0.45],
      ],
      -40,
      -60,
      240,
    ),
    linear('wing', [
      [0, '#3a3330'],
      [1, '#1f1b19'],
    ]),
  ];

  // Tail and wing are drawn along their own axes, then turned into place.
  const tail =
    `<g transform="translate(150 24) rotate(52)">` +
    `<path d="M0 -24C70 -28 140 -34 206 -38C210 -26 206 -12 198 -2C206 10 210 22 208 34C140 32 70 28 0 22Z" fill="#2b2522"/>` +
    `<path d="M14 -8C80 -10 140 -12 196 -8" stroke="#615b56" stroke-width="12" stroke-linecap="round" fill="none" opacity="0.7"/>` +
    `<path d="M24 14C90 18 150 22 198 24" stroke="#ebe7de" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.9"/>` +
    '</g>';

  // Face and breast come from the gradient fill; cap, mantle and rump are painted over it inside the clip.
  const cap =
    `<path d="M-196 -112C-170 -118 -152 -128 -132 -130C-104 -132 -78 -124 -52 -108C-30 -94 -8 -88 16 -92L40 -220L-220 -220Z" fill="url(#cap)"/>` +
    `<path d="M-190 -112C-180 -120 -170 -128 -160 -136L-176 -140L-196 -126Z" fill="#1f1d1f"/>`;
  // Drawn well past the back, out to (240, -100), and left to the clip to trim. That way its outer
  // edge follows the body outline exactly.
  const mantle = `<path d="M-30 -112C0 -92 30 -80 60 -62C100 -38 130 -10 160 20L240 -100L40 -220Z" fill="url(#mantle)"/>`;
  const feathering: string[] = [];
  // The random box is larger than the breast; marks that start outside the body, such as near
  // (-150, 110), are removed by the clip.
  for (let i = 0; i < 18; i++) {
    const x = rng.range(-150, 60);
    const y = rng.range(-20, 110);
    feathering.push(
      `<path d="M${n(x)} ${n(y)}q10 8 22 4" stroke="${p.feathering}" stroke-width="2" fill="none" opacity="${n(rng.range(0.25, 0.45))}"/>`,
    );
  }

  const feathers: string[] = [];
  // For k 0 the line runs from (168, 48) to (322, 2), for k 3 from (198, 18) to (280, 8). The
  // starts are 30 apart in height and the ends only 6, which draws the fringes together.
  for (let k = 0; k < 4; k++) {
    // Pale fringes of the folded primaries, converging on the wing tip.
    feathers.push(
      `<path d="M${168 + k * 10} ${48 - k * 10}Q${252 - k * 4} ${26 - k * 5} ${322 - k * 14} ${2 + k * 2}" stroke="#d3c893" stroke-width="2.2" fill="none" opacity="0.75"/>`,
    );
  }
  for (let k = 0; k < 2; k++) {
    // Buff edges of the tertials, parallel to the wing bar.
    const u = 160 + k * 22;
    feathers.push(
      `<path d="M${u} ${-16 + k * 4}C${u + 10} ${0 + k * 4} ${u + 12} ${14 + k * 2} ${u + 8} ${28 - k * 2}" stroke="#b48f60" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.8"/>`,
    );
  }
  // The wing lies along x with its tip at (327, 0). After the turn and move the tip is near (235,
  // 78), outside the body outline, so the wing has to be painted outside the clip.
  const wing =
    `<g transform="translate(-44 -92) rotate(31.3)">` +
    `<path d="M0 -10C90 -40 230 -26 327 0C240 30 120 70 30 80C0 70 -15 30 0 -10Z" fill="url(#wing)"/>` +
    // White shoulder patch and the white bar across the greater coverts: the finch's field marks.
    `<path d="M8 -6C40 -26 92 -24 116 -12C94 8 44 16 12 12C4 6 4 0 8 -6Z" fill="${p.patch}"/>` +
    `<path d="M126 -22C140 6 142 36 132 66L100 72C112 42 112 10 100 -16Z" fill="${p.bar}"/>` +
    `<path d="M146 -20C154 0 156 20 152 40" stroke="#e6d686" stroke-width="5" fill="none" opacity="0.85"/>` +
    feathers.join('') +
    '</g>';

  const beak =
    `<path d="M-178 -128C-210 -124 -236 -114 -254 -100L-184 -96Z" fill="#8392a3"/>` +
    `<path d="M-184 -96L-250 -98C-232 -84 -208 -76 -184 -74Z" fill="#aab5c1"/>` +
    `<path d="M-250 -99L-184 -96" stroke="#4a525c" stroke-width="2.5"/>` +
    `<path d="M-232 -116C-220 -120 -206 -122 -194 -122" stroke="#c5ced7" stroke-width="3" fill="none" opacity="0.8"/>`;
  // The larger highlight sits up and to the left of the pupil's centre, in keeping with the
  // `birdLight` glow over the head.
  const eye =
    `<circle cx="-138" cy="-104" r="17" fill="#e6d3c4" opacity="0.6"/>` +
    `<circle cx="-138" cy="-104" r="13" fill="#17120f"/>` +
    `<circle cx="-142" cy="-109" r="4.5" fill="#ffffff"/>` +
    `<circle cx="-134" cy="-99" r="1.8" fill="#ffffff" opacity="0.6"/>`;

  // `lean` is how far the foot stands to the side of the top of the leg. The leg starts at y 112,
  // inside the body, and the toes spread from the foot at y 160.
  const leg = (x: number, lean: number): string =>
    `<path d="M${x} 112L${x + lean} 160" stroke="#b88d7e" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M${x + lean} 160l-30 8M${x + lean} 160l-18 16M${x + lean} 160l8 16M${x + lean} 160l24 -2" stroke="#a57a6a" stroke-width="7.5" stroke-linecap="round" fill="none"/>`;

  // This is the paint order. Tail and legs go under the body, which hides where they join it;
  // light and shadow tint only what is inside the clip; wing, beak and eye follow on top.
  const body = [
    tail,
    leg(-20, -6) + leg(36, 4),
    `<path d="${bodyPath}" fill="url(#breast)"/>`,
    `<g clip-path="url(#birdClip)">${mantle}${cap}${feathering.join('')}` +
      `<rect x="-300" y="-300" width="600" height="600" fill="url(#birdLight)"/>` +
      `<rect x="-300" y="-300" width="600" height="600" fill="url(#birdShadow)"/></g>`,
    wing,
    beak,
    eye,
  ];
  return { defs, body };
}

function birdScene(rng: Rng, p: Palette): { width: number; height: number; svg: string } {
  const s = sky(rng.fork('sky'), p);
  const bird = finch(rng.fork('bird'), p);
  const perch = branch(rng.fork('branch'), p);
  // Entry 0 of `perch` is the bark gradient, which belongs with the definitions; `slice(1)` below
  // passes on the shapes alone.
  const barkDef = perch[0] ?? '';
  // Later entries cover earlier ones, so the bird comes last and its toes lie over the bough.
  const svg = document(
    W,
    H,
    [...s.defs, ...bird.defs, barkDef],
    [
      ...s.body,
      ...backdrop(rng.fork('backdrop'), p),
      ...perch.slice(1),
      `<g transform="translate(${BIRD_X} ${BIRD_Y}) scale(${BIRD_SCALE})">${bird.body.join('')}</g>`,
    ],
  );
  return { width: W, height: H, svg };
}
