// Tunisia: a white village with blue doors on a cliff above the sea, sun high on the right.
import { palm } from './flora';
import { type Rng } from './prng';
import { type Point, blur, document, landPath, linear, n, polygon, radial, ridge, smooth } from './svg';

const W = 1080;
const H = 1350;
/**
 * The y where sky meets sea. The gradients, far shore, glitter and swells are placed from it, but
 * the sail and the headland have fixed heights.
 */
const HORIZON = 640;
const BLUE = '#1d68b3';
/** The headland is drawn in its own frame and moved right, so the village survives a narrow centre crop. */
const SHIFT = 90;
/**
 * Left end of the headland in its own frame: -120, which the shift of 90 puts at -30 on the
 * canvas, so the hill runs off the edge.
 */
const LEFT = -SHIFT - 30;

/** Height of the hill the village climbs, from the left edge down to the cliff top. */
function hillY(x: number): number {
  // A smaller y is higher on the picture. The parabola drops away from x -60 and the sine adds a
  // gentle roll: about 471 at x 0 and 659 at x 620.
  return 470 + 0.00035 * (x + 60) * (x + 60) - 40 * Math.sin(x / 160);
}

/**
 * The front wall alone: `x` is its left edge, `base` the y of its foot, and `w` and `h` its size.
 * The side wall and roof reach further left and up.
 */
interface House {
  x: number;
  base: number;
  w: number;
  h: number;
}

function house(rng: Rng, o: House): string {
  // Side and roof are the front's edges pushed left by `depth` and up by `lift`. A house 100 wide
  // with a factor of 0.2 gets a depth of 20 and a lift of 9.
  const depth = o.w * rng.range(0.16, 0.26);
  const top = o.base - o.h;
  const lift = depth * 0.45;
  const side = polygon([
    [o.x, o.base],
    [o.x, top],
    [o.x - depth, top - lift],
    [o.x - depth, o.base - lift],
  ]);
  const roof = polygon([
    [o.x, top],
    [o.x + o.w, top],
    [o.x + o.w - depth, top - lift],
    [o.x - depth, top - lift],
  ]);
  const parts = [
    `<path d="${side}" fill="#cfd6e0"/>`,
    `<path d="${roof}" fill="#e9ecef"/>`,
    `<rect x="${n(o.x)}" y="${n(top)}" width="${n(o.w)}" height="${n(o.h)}" fill="url(#wall)"/>`,
    `<path d="M${n(o.x)} ${n(top + 4)}H${n(o.x + o.w)}" stroke="#d9dde2" stroke-width="3"/>`,
  ];
  const openings: string[] = [];
  // The chance is drawn before the height is tested, so a low house uses up that draw too.
  // Swapping the two tests would change the houses after it.
  if (rng.chance(0.55) && o.h > 60) {
    // An arched blue door at ground level.
    const dw = Math.min(26, o.w * 0.22);
    // The factor applies to the free width, which keeps the door on the wall. With w 100 the door
    // is 22 wide and starts 11.7 to 66.3 from the left edge.
    const dx = o.x + rng.range(0.15, 0.85) * (o.w - dw);
    const dh = Math.min(o.h * 0.55, 44);
    // The straight sides stop half a door width short of the full height and the half circle fills
    // the rest. A door 22 wide and 44 high has sides of 33 and an arch of 11.
    openings.push(
      `M${n(dx)} ${n(o.base)}V${n(o.base - dh + dw / 2)}a${n(dw / 2)} ${n(dw / 2)} 0 0 1 ${n(dw)} 0V${n(o.base)}Z`,
    );
  }
  const windows = Math.max(1, Math.floor(o.w / 42));
  const wy = top + o.h * rng.range(0.2, 0.3);
  for (let i = 0; i < windows; i++) {
    if (!rng.chance(0.75)) continue;
    // Windows sit in the middle of equal bays, and 7 is half their width of 14. A house 100 wide
    // has two bays, with windows starting at 18 and 68.
    const wx = o.x + ((i + 0.5) * o.w) / windows - 7;
    openings.push(`M${n(wx)} ${n(wy)}h14v18h-14Z`);
  }
  parts.push(`<path d="${openings.join('')}" fill="${BLUE}"/>`);
  if (rng.chance(0.22) && o.w > 60) {
    // A dome on the roof, white or, now and then, blue.
    const r = Math.min(o.w * 0.3, 30);
    // The roof is a slanted shape, so its centre lies half the depth to the left and half the lift
    // above the front edge; the dome stands there.
    const cx = o.x + o.w / 2 - depth / 2;
    const cy = top - lift / 2;
    const color = rng.chance(0.35) ? '#2c77c0' : '#f4f3ee';
    parts.push(
      `<path d="M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 0 1 ${n(2 * r)} 0Z" fill="${color}"/>`,
      `<path d="M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 0 1 ${n(r * 0.9)} ${n(-r * 0.98)}a${n(r * 1.3)} ${n(r * 1.3)} 0 0 0 ${n(-r * 0.5)} ${n(r * 0.98)}Z" fill="#000000" opacity="0.12"/>`,
    );
  }
  if (rng.chance(0.3)) {
    // Bougainvillea spilling over a wall corner.
    const bx = rng.chance(0.5) ? o.x : o.x + o.w;
    const blobs: string[] = [];
    for (let i = 0; i < 8; i++) {
      blobs.push(
        `<circle cx="${n(bx + rng.range(-18, 18))}" cy="${n(top + rng.range(-4, o.h * 0.6))}" r="${n(rng.range(6, 12))}" fill="${rng.pick(['#d2317f', '#e2579c', '#b8246c'])}"/>`,
      );
    }
    parts.push(...blobs);
  }
  return parts.join('');
}

/**
 * A closed spindle from base to tip and back, mirrored about x. The control points reach 0.16 of
 * the height, but the tree is only about 0.09 of it wide on either side.
 */
function cypress(x: number, base: number, h: number): string {
  return `<path d="M${n(x)} ${n(base)}C${n(x - h * 0.16)} ${n(base - h * 0.4)} ${n(x - h * 0.08)} ${n(base - h * 0.8)} ${n(x)} ${n(base - h)}C${n(x + h * 0.08)} ${n(base - h * 0.8)} ${n(x + h * 0.16)} ${n(base - h * 0.4)} ${n(x)} ${n(base)}Z" fill="#2f5a35"/>`;
}

export function coastPicture(rng: Rng): { width: number; height: number; svg: string } {
  // The sky and sea gradients use canvas coordinates, so the palest sky colour falls on the
  // horizon even though the sky rectangle fills the whole canvas.
  const defs = [
    `<linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${HORIZON}">` +
      '<stop offset="0" stop-color="#2a86d3"/><stop offset="0.6" stop-color="#84c6ee"/><stop offset="1" stop-color="#d8f0fa"/></linearGradient>',
    `<linearGradient id="sea" gradientUnits="userSpaceOnUse" x1="0" y1="${HORIZON}" x2="0" y2="${H}">` +
      '<stop offset="0" stop-color="#1f5f9a"/><stop offset="0.45" stop-color="#1f78b4"/><stop offset="1" stop-color="#2e9fc9"/></linearGradient>',
    radial(
      'sun',
      [
        [0, '#ffffff', 0.95],
        [0.15, '#fffbe8', 0.6],
        [1, '#ffffff', 0],
      ],
      900,
      170,
      380,
    ),
    linear('rock', [
      [0, '#d9ac7b'],
      [0.5, '#c08d5f'],
      [1, '#8f6444'],
    ]),
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#eef0f0"/><stop offset="1" stop-color="#ffffff"/></linearGradient>`,
    blur('cloud', 12),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];
  // Clouds, gulls and the far shore share this generator in turn, so an extra draw in one changes
  // those that follow.
  const skyRng = rng.fork('sky');
  const clouds: string[] = [];
  for (let i = 0; i < 4; i++) {
    clouds.push(
      `<ellipse cx="${n(skyRng.range(0, W))}" cy="${n(skyRng.range(160, 420))}" rx="${n(skyRng.range(120, 200))}" ry="${n(skyRng.range(16, 30))}" fill="#ffffff" opacity="${n(skyRng.range(0.5, 0.8))}"/>`,
    );
  }
  body.push(`<g filter="url(#cloud)">${clouds.join('')}</g>`);
  const gulls: string[] = [];
  for (let i = 0; i < 3; i++) {
    const x = skyRng.range(600, 980);
    const y = skyRng.range(260, 420);
    const w = skyRng.range(12, 18);
    gulls.push(
      `M${n(x - w)} ${n(y - w * 0.3)}Q${n(x - w * 0.4)} ${n(y - w * 0.7)} ${n(x)} ${n(y)}Q${n(x + w * 0.4)} ${n(y - w * 0.7)} ${n(x + w)} ${n(y - w * 0.3)}`,
    );
  }
  body.push(
    `<path d="${gulls.join('')}" stroke="#ffffff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  );

  // Sea, a far headland and a sail.
  body.push(`<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#sea)"/>`);
  const farShore = ridge(skyRng, 640, W + 20, HORIZON, HORIZON - 30, 14, 5, 0.6);
  body.push(`<path d="${landPath(farShore, HORIZON + 1)}" fill="#7fa4c4" opacity="0.8"/>`);
  body.push(
    `<path d="M790 700L790 650L822 698Z" fill="#ffffff"/><path d="M786 704H828L820 712H794Z" fill="#5a4a3c"/>`,
  );
  const glitterRng = rng.fork('glitter');
  const glitter: string[] = [];
  for (let i = 0; i < 160; i++) {
    const t = glitterRng.float();
    // Squaring `t` crowds the strokes towards the horizon, while width and spread grow with `t` to
    // suggest nearness. At t 0.5 the stroke lies at y 823.5 and is 14 to 26 wide.
    const y = HORIZON + 6 + t * t * (H - HORIZON);
    const spread = 40 + t * 300;
    const x = 880 + glitterRng.gauss() * spread * 0.5;
    const w = 6 + t * 40 * glitterRng.range(0.4, 1);
    glitter.push(`M${n(x - w / 2)} ${n(y)}h${n(w)}`);
  }
  body.push(
    `<path d="${glitter.join('')}" stroke="#e8f7ff" stroke-width="2.4" stroke-linecap="round" opacity="0.55"/>`,
  );
  const swells: string[] = [];
  for (let i = 0; i < 40; i++) {
    const t = glitterRng.float();
    const y = HORIZON + 20 + t * (H - HORIZON - 20);
    const x = glitterRng.range(500, W);
    const w = 20 + t * 70;
    swells.push(`M${n(x)} ${n(y)}q${n(w / 2)} ${n(-3 - t * 4)} ${n(w)} 0`);
  }
  body.push(`<path d="${swells.join('')}" stroke="#0f4f86" stroke-width="2" fill="none" opacity="0.35"/>`);

  // The headland: the village hill ends in a rugged rock face that drops into the water.
  const cliffRng = rng.fork('cliff');
  const crest: Point[] = [];
  // Steps of 40 from -120 end at x 600; the rock edge takes over at 620.
  for (let x = LEFT; x <= 620; x += 40) crest.push([x, hillY(x)]);
  const waterline: Point[] = [];
  // Built right to left, because the cliff path comes back this way after going down the rock
  // edge. Its first point also sets where that edge meets the water, so it has to exist before
  // `edge` is made.
  for (let x = 730; x >= LEFT; x -= 30)
    waterline.push([x, 1040 + 18 * Math.sin(x / 85) + cliffRng.range(-8, 8)]);
  const edge = ridge(cliffRng, 620, 730, hillY(620), waterline[0]?.[1] ?? 1040, 24, 5, 0.6);
  // Crest, rock edge and waterline make one closed loop. The crest is smoothed, while the other
  // two use straight segments to stay rugged.
  const cliff = `${smooth(crest)}${edge.map(([x, y]) => `L${n(x)} ${n(y)}`).join('')}${waterline.map(([x, y]) => `L${n(x)} ${n(y)}`).join('')}Z`;
  // This definition needs the finished cliff path, so it is added late; that works because `defs`
  // is not handed to `document` until the last line.
  defs.push(`<clipPath id="cliffClip"><path d="${cliff}"/></clipPath>`);
  defs.push(
    linear('wetRock', [
      [0, '#3d2a1e', 0],
      [1, '#3d2a1e', 0.45],
    ]),
  );
  defs.push(
    `<linearGradient id="reflection" gradientUnits="userSpaceOnUse" x1="0" y1="1030" x2="0" y2="1250"><stop offset="0" stop-color="#0e3f63" stop-opacity="0.6"/><stop offset="1" stop-color="#0e3f63" stop-opacity="0"/></linearGradient>`,
  );
  defs.push(blur('soften', 10));
  const headland: string[] = [];
  headland.push(
    `<path d="M${LEFT} 1030H735L700 1240H${LEFT}Z" fill="url(#reflection)" filter="url(#soften)"/>`,
  );
  headland.push(`<path d="${cliff}" fill="url(#rock)"/>`);
  const cracks: string[] = [];
  const facets: string[] = [];
  for (let i = 0; i < 11; i++) {
    // Vertical joints in the rock, with the sunlit side of each rib picked out.
    const x = cliffRng.range(LEFT, 720);
    // The hill formula describes the crest only up to x 620, so points further right start from
    // the height at 620.
    const top = hillY(Math.min(x, 620)) + cliffRng.range(0, 60);
    const line = ridge(cliffRng, x, x + cliffRng.range(-40, 40), top, 1080, 0, 0);
    const jag = ridge(cliffRng, line[0]?.[0] ?? x, line[1]?.[0] ?? x, top, 1080, 0, 0);
    const joint: Point[] = [];
    const steps = 12;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      const a = jag[0] ?? [x, top];
      const b = jag[1] ?? [x, 1080];
      joint.push([a[0] + (b[0] - a[0]) * t + cliffRng.range(-9, 9), a[1] + (b[1] - a[1]) * t]);
    }
    cracks.push(`M${joint.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}`);
    const width = cliffRng.range(18, 46);
    // The joint goes down and a shifted copy comes back up, reversed so the outline does not cross
    // itself. The shift stays between 0.2 and 1 times `width`, so the rib narrows and widens
    // without closing.
    facets.push(
      polygon([
        ...joint,
        ...[...joint].reverse().map(([px, py]): Point => [px + width * (0.6 + 0.4 * Math.sin(py / 60)), py]),
      ]),
    );
  }
  const strata: string[] = [];
  for (let i = 0; i < 6; i++) {
    const y = 780 + i * 45 + cliffRng.range(-8, 8);
    const line = ridge(cliffRng, LEFT, 760, y, y + cliffRng.range(-10, 20), 7, 5, 0.6);
    strata.push(`M${line.map(([x, yy]) => `${n(x)} ${n(yy)}`).join('L')}`);
  }
  headland.push(
    `<g clip-path="url(#cliffClip)">` +
      `<path d="${facets.join('')}" fill="#f2c992" opacity="0.28"/>` +
      `<path d="${cracks.join('')}" stroke="#6e4a31" stroke-width="3" fill="none" opacity="0.35"/>` +
      `<path d="${strata.join('')}" stroke="#7d5538" stroke-width="2.5" fill="none" opacity="0.3"/>` +
      `<rect y="900" width="${W}" height="180" fill="url(#wetRock)"/>` +
      '</g>',
  );
  const shrubs: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = cliffRng.range(LEFT, 640);
    const y = hillY(Math.min(x, 620)) + cliffRng.range(60, 200);
    shrubs.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(cliffRng.range(14, 28))}" ry="${n(cliffRng.range(7, 12))}" fill="${cliffRng.pick(['#6b7d3c', '#596c34', '#7d8d46'])}"/>`,
    );
  }
  headland.push(`<g clip-path="url(#cliffClip)">${shrubs.join('')}</g>`);

  // Surf along the foot of the cliff, and a few rocks standing in the water.
  const surf: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The copy leaves `waterline` itself in its order. Successive lines lie 12 lower and are
    // thinner, fainter and more broken: widths 5, 4, 3 and opacities 0.75, 0.55, 0.35.
    const pts = [...waterline].reverse().map(([x, y]): Point => [x, y + 3 + i * 12 + cliffRng.range(-3, 3)]);
    surf.push(
      `<path d="${smooth(pts)}" stroke="#ffffff" stroke-width="${5 - i}" fill="none" opacity="${n(0.75 - i * 0.2)}" stroke-dasharray="${n(60 - i * 15)} ${n(10 + i * 14)}" stroke-linecap="round"/>`,
    );
  }
  headland.push(...surf);
  const rocks: string[] = [];
  for (const [x, y, r] of [
    [120, 1150, 60],
    [260, 1230, 40],
    [640, 1120, 34],
    [60, 1300, 90],
  ] as const) {
    const outline = ridge(cliffRng, x - r * 1.1, x + r * 1.1, y, y, r * 0.25, 4, 0.6).map(
      ([px, py]): Point => {
        // `t` goes from 0 to 1 across the rock and has to stay in that range, since a negative
        // sine raised to 0.7 is NaN. With r 60 the outline rises 51 at the middle and 40 at a
        // quarter of the way.
        const t = (px - (x - r * 1.1)) / (r * 2.2);
        return [px, py - r * 0.85 * Math.sin(Math.PI * t) ** 0.7];
      },
    );
    rocks.push(`<path d="${polygon(outline)}" fill="#6f4c33"/>`);
    rocks.push(
      `<path d="${polygon(outline.slice(0, Math.ceil(outline.length / 2)).concat([[x, y]]))}" fill="#b98a5c" opacity="0.45"/>`,
    );
    rocks.push(
      `<path d="M${n(x - r * 1.25)} ${n(y + 2)}q${n(r * 1.25)} -12 ${n(r * 2.5)} 0" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.7" stroke-dasharray="30 10"/>`,
    );
  }
  headland.push(...rocks);

  // The village: rows of white cubes climbing the hill, back rows first.
  const villageRng = rng.fork('village');
  const houses: string[] = [];
  // Rows further down the hill are added later and cover the feet of the row behind.
  for (let row = 0; row < 4; row++) {
    let x = LEFT - 20 + villageRng.range(0, 40);
    while (x < 600 - row * 10) {
      const w = villageRng.range(70, 130);
      const h = villageRng.range(60, 105);
      // The foot follows the hill under the middle of the house, and a row adds 62. At x 0, w 100
      // and row 2 it is 462 + 18 + 124, about 604.
      const base = hillY(x + w / 2) + 18 + row * 62;
      // Added ahead of its house, so the house hides whatever part of the tree it overlaps.
      if (villageRng.chance(0.15)) houses.push(cypress(x + w * 0.2, base - 10, villageRng.range(90, 140)));
      houses.push(house(villageRng, { x, base, w, h }));
      // Neighbours overlap by up to 18 or leave a gap of up to 6. Since w is at least 70, x grows
      // by 52 or more and the loop ends.
      x += w + villageRng.range(-18, 6);
    }
  }
  headland.push(...houses);
  headland.push(
    palm(villageRng, { x: 540, y: 760, height: 220, lean: 0.12, color: '#6b4a30', frondColor: '#3f6b34' }),
  );
  // The shift moves the whole headland. `cliffClip` is resolved in the frame of the element using
  // it, so the clip moves along with the rock.
  body.push(`<g transform="translate(${SHIFT} 0)">${headland.join('')}</g>`);
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
