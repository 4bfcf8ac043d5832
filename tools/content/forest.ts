// Forest: tall trunks in a misty beech wood, sun rays through the canopy and ferns on the floor.
import { type Rng } from './prng';
import { type Point, blur, document, landPath, linear, n, polygon, radial, ridge } from './svg';

const W = 1080;
const H = 1350;

/** A slightly tapering, slightly leaning trunk from the floor up out of the picture. */
function trunk(rng: Rng, x: number, foot: number, width: number, fill: string): string {
  // Sideways shift per unit of height: for a foot at 1080 the trunk is 1120 tall, so its top moves
  // by up to about 45 units.
  const lean = rng.range(-0.04, 0.04);
  // Above the upper edge, so the cut end of the trunk never shows.
  const top = -40;
  const points: Point[] = [
    [x - width / 2, foot],
    [x - width * 0.42 + lean * (foot - top), top],
    [x + width * 0.42 + lean * (foot - top), top],
    [x + width / 2, foot],
  ];
  // The root flare is 1.8 widths wide at the ground and narrows to 0.9 widths one trunk width
  // higher. It runs up the left and down the right like the trunk outline, so their overlap stays
  // filled.
  const roots = `M${n(x - width * 0.9)} ${n(foot + 4)}Q${n(x - width * 0.5)} ${n(foot - width * 0.3)} ${n(x - width * 0.45)} ${n(foot - width)}L${n(x + width * 0.45)} ${n(foot - width)}Q${n(x + width * 0.5)} ${n(foot - width * 0.3)} ${n(x + width * 0.9)} ${n(foot + 4)}Z`;
  return `<path d="${polygon(points)}${roots}" fill="${fill}"/>`;
}

/** A fern: a fan of arching fronds, each a line of small leaflets. */
function fern(rng: Rng, x: number, y: number, size: number, color: string): string {
  const fronds: string[] = [];
  const count = rng.int(5, 8);
  for (let i = 0; i < count; i++) {
    // Fronds spread evenly up to 1.2 radians either side of straight up, plus a little jitter. The
    // division needs at least two fronds.
    const a = -Math.PI / 2 + (i / (count - 1) - 0.5) * 2.4 + rng.range(-0.1, 0.1);
    const len = size * rng.range(0.7, 1);
    const steps = 9;
    let d = '';
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      // Sag grows with the square of the distance and reaches 0.35 of the length at the tip. The
      // end point below uses the same share, so the stem finishes at the last leaflet pair; change
      // both together.
      const droop = t * t * len * 0.35;
      const px = x + Math.cos(a) * len * t;
      const py = y + Math.sin(a) * len * t + droop;
      // Leaflets shrink towards the tip but keep a minimum of 2: at size 100 they go from about 16
      // down to 2.
      const leaf = (1 - t) * size * 0.16 + 2;
      d += `M${n(px)} ${n(py)}l${n(-leaf * 0.7)} ${n(-leaf * 0.5)}M${n(px)} ${n(py)}l${n(leaf * 0.7)} ${n(-leaf * 0.5)}`;
    }
    const end: Point = [x + Math.cos(a) * len, y + Math.sin(a) * len + len * 0.35];
    fronds.push(
      `M${n(x)} ${n(y)}Q${n(x + Math.cos(a) * len * 0.6)} ${n(y + Math.sin(a) * len * 0.6)} ${n(end[0])} ${n(end[1])}${d}`,
    );
  }
  return `<path d="${fronds.join('')}" stroke="${color}" stroke-width="${n(Math.max(1.5, size / 40))}" stroke-linecap="round" fill="none"/>`;
}

export function forestPicture(rng: Rng): { width: number; height: number; svg: string } {
  const defs = [
    linear('air', [
      [0, '#c9dca6'],
      [0.45, '#9fbf86'],
      [1, '#5f8752'],
    ]),
    radial(
      'glow',
      [
        [0, '#fff8d8', 0.95],
        [0.35, '#f4f0b8', 0.45],
        [1, '#e8eeb0', 0],
      ],
      700,
      220,
      620,
    ),
    linear('ray', [
      [0, '#fffbe0', 0.55],
      [1, '#fffbe0', 0],
    ]),
    linear('floor', [
      [0, '#5d7a3c'],
      [1, '#34512a'],
    ]),
    blur('mist', 14),
    blur('far', 6),
    blur('canopy', 30),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#air)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#glow)"/>`,
  ];

  // Three depths of trunks: pale and blurred far away, dark and wide close by.
  const layers = [
    { count: 14, foot: 900, width: [18, 30], fill: '#b5c898', filter: 'mist' },
    { count: 9, foot: 960, width: [34, 56], fill: '#8ea774', filter: 'far' },
    { count: 5, foot: 1080, width: [70, 110], fill: '#4d5e3e', filter: '' },
  ] as const;
  // One generator serves the three layers in turn, so changing the count of a far layer also
  // rearranges the nearer ones.
  const trunkRng = rng.fork('trunks');
  for (const layer of layers) {
    const parts: string[] = [];
    for (let i = 0; i < layer.count; i++) {
      const slot = (W + 200) / layer.count;
      // The jitter stays within the middle of each slot, so neighbours keep at least 0.4 of a slot
      // between them. On the nearest layer a slot is 256 wide, which puts the third trunk between
      // 463 and 617: it is always the one skipped below, and four remain.
      const x = -100 + slot * (i + trunkRng.range(0.2, 0.8));
      // Keep the middle open on the nearest layer, so a circle crop shows the light.
      if (layer.filter === '' && Math.abs(x - W / 2) < 160) continue;
      parts.push(trunk(trunkRng, x, layer.foot, trunkRng.range(layer.width[0], layer.width[1]), layer.fill));
    }
    // The filter value is also the id of a blur in defs. An empty string means no blur, and it
    // marks the nearest layer for the test above.
    body.push(layer.filter ? `<g filter="url(#${layer.filter})">${parts.join('')}</g>` : parts.join(''));
    // The pale band goes in right after the farthest trunks, so it veils their feet while the two
    // nearer layers stand in front of it.
    if (layer.filter === 'mist')
      body.push(
        `<rect y="720" width="${W}" height="260" fill="#e8efcf" opacity="0.35" filter="url(#canopy)"/>`,
      );
  }

  // Light falls from the upper right in long soft rays.
  const rayRng = rng.fork('rays');
  const rays: string[] = [];
  for (let i = 0; i < 6; i++) {
    const x = rayRng.range(420, 1000);
    const w = rayRng.range(30, 90);
    // Each ray slants 520 units to the left on its way down and widens to 2.5 times its top width:
    // 60 at the top becomes 150 at the bottom.
    rays.push(
      polygon([
        [x, -20],
        [x + w, -20],
        [x + w - 520, H],
        [x - 520 - w * 1.5, H],
      ]),
    );
  }
  // As a single path, crossing rays don't add up to brighter patches.
  body.push(`<path d="${rays.join('')}" fill="url(#ray)" opacity="0.6"/>`);

  // The canopy closes the top of the picture in soft dark masses.
  const leafRng = rng.fork('canopy');
  const canopy: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = leafRng.range(-100, W + 100);
    const y = leafRng.range(-120, 160);
    canopy.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(leafRng.range(80, 170))}" fill="${leafRng.pick(['#3f6a34', '#4f7d3c', '#33592d'])}" opacity="${n(leafRng.range(0.6, 0.95))}"/>`,
    );
  }
  // Comes after trunks and rays, so the blurred masses cover their upper ends. Before blurring, a
  // circle reaches down to y = 330 at most.
  body.push(`<g filter="url(#canopy)">${canopy.join('')}</g>`);

  // The floor: a mossy slope with ferns, bigger towards the viewer.
  const floorRng = rng.fork('floor');
  body.push(
    `<path d="${landPath(ridge(floorRng, -40, W + 40, 1010, 1040, 30, 5, 0.5), H)}" fill="url(#floor)"/>`,
  );
  const ferns: string[] = [];
  for (let i = 0; i < 22; i++) {
    const y = floorRng.range(1030, H + 40);
    // Size follows depth: 60 at y = 1030, and 312 for a fern rooted at 1390, just below the
    // picture.
    const size = 60 + (y - 1030) * 0.7;
    // Arguments are evaluated left to right, so x is drawn before the colour, and both before the
    // draws inside fern. Reordering them gives a different picture from the same seed.
    ferns.push(
      fern(floorRng, floorRng.range(-40, W + 40), y, size, floorRng.pick(['#7aa04a', '#8fb257', '#62883c'])),
    );
  }
  body.push(...ferns);
  const moss: string[] = [];
  for (let i = 0; i < 40; i++) {
    moss.push(
      `<ellipse cx="${n(floorRng.range(0, W))}" cy="${n(floorRng.range(1040, H))}" rx="${n(floorRng.range(10, 40))}" ry="${n(floorRng.range(4, 10))}" fill="#a9c46a" opacity="${n(floorRng.range(0.2, 0.45))}"/>`,
    );
  }
  body.push(...moss);
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
