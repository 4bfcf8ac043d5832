// Mountain: snowy peaks over a valley of spruces and an alpine meadow in flower.
import { type Rng } from './prng';
import { type Point, blur, document, landPath, linear, n, polygon, radial, ridge } from './svg';

/**
 * The scene code writes the centre out as 540, which is W / 2, and its other coordinates are
 * absolute too, so a new size means revisiting them.
 */
const W = 1080;
const H = 1350;

/** A spruce: a narrow stack of drooping tiers on a short trunk. */
function spruce(rng: Rng, x: number, foot: number, height: number, color: string): string {
  // Short trees still get four tiers: a height of 69 rounds to 2 and is raised to 4, while 520
  // gives 13. Each tier takes two draws, so a changed tier count shifts whatever the same stream
  // draws next.
  const tiers = Math.max(4, Math.round(height / 40));
  const shapes: Point[][] = [];
  for (let i = 0; i < tiers; i++) {
    const t = i / tiers;
    const y = foot - height * 0.08 - height * 0.92 * t;
    const half = height * 0.22 * (1 - t) + 3;
    const tier = (height * 0.92) / tiers;
    // The outer tips hang a quarter tier below y and the apex rises 1.3 tiers, so each tier runs
    // up into the next and no sky shows between them.
    shapes.push([
      [x - half, y + tier * 0.25],
      [x, y - tier * 1.3],
      [x + half, y + tier * 0.25],
      [x + half * rng.range(0.3, 0.5), y],
      [x - half * rng.range(0.3, 0.5), y],
    ]);
  }
  // The trunk reaches 10% of the height while the lowest tier starts at 8%. Drawn first, it has
  // its top hidden by the branches.
  const stem = `<rect x="${n(x - height * 0.02)}" y="${n(foot - height * 0.1)}" width="${n(height * 0.04)}" height="${n(height * 0.1)}" fill="#4a3526"/>`;
  return `${stem}<path d="${shapes.map(polygon).join('')}" fill="${color}"/>`;
}

export function mountainPicture(rng: Rng): { width: number; height: number; svg: string } {
  const defs = [
    linear('sky', [
      [0, '#3f7fc2'],
      [0.6, '#9cc6e8'],
      [1, '#e2eef4'],
    ]),
    radial(
      'sun',
      [
        [0, '#ffffff', 0.9],
        [0.3, '#fffbe8', 0.3],
        [1, '#ffffff', 0],
      ],
      820,
      200,
      380,
    ),
    linear('rock', [
      [0, '#8b93a3'],
      [1, '#5f6878'],
    ]),
    linear('snow', [
      [0, '#ffffff'],
      [1, '#dfe8f2'],
    ]),
    linear('valley', [
      [0, '#4f7a58'],
      [1, '#355a40'],
    ]),
    linear('meadow', [
      [0, '#93b25a'],
      [1, '#6a8c3c'],
    ]),
    blur('haze', 18),
  ];
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
  ];

  // The main massif: one high peak near the middle, with a snow cap clipped to its own outline.
  const peakRng = rng.fork('peaks');
  const left = ridge(peakRng, -40, 540, 560, 230, 60, 6, 0.55);
  const right = ridge(peakRng, 540, W + 40, 230, 520, 60, 6, 0.55);
  // Both ridges hold the fixed end point (540, 230), so the right one drops its copy: 65 + 64 =
  // 129 points.
  const skyline = [...left, ...right.slice(1)];
  const massif = landPath(skyline, H);
  defs.push(`<clipPath id="massif"><path d="${massif}"/></clipPath>`);
  body.push(`<path d="${massif}" fill="url(#rock)"/>`);
  // The snow reaches about 150 px below the summit and 60 px below the skyline at the picture's
  // sides, give or take 25.
  const snowLine = skyline.map(([x, y]): Point => [
    x,
    y + 150 - 90 * (Math.abs(x - 540) / 540) + peakRng.range(-25, 25),
  ]);
  // The top edge is lifted 10 px because the massif's outline is a smoothed curve and this polygon
  // is straight between points; the clip trims the excess. Reversing the lower edge lets the
  // outline run back right to left.
  body.push(
    `<g clip-path="url(#massif)"><path d="${polygon([...skyline.map(([x, y]): Point => [x, y - 10]), ...snowLine.reverse()])}" fill="url(#snow)"/></g>`,
  );
  // Shadowed gullies running down the rock.
  const gullies: string[] = [];
  for (let i = 0; i < 14; i++) {
    const x = peakRng.range(100, W - 100);
    const y = 300 + Math.abs(x - 540) * 0.5 + peakRng.range(0, 60);
    gullies.push(`M${n(x)} ${n(y)}l${n(peakRng.range(-40, 40))} ${n(peakRng.range(120, 260))}`);
  }
  body.push(
    `<g clip-path="url(#massif)"><path d="${gullies.join('')}" stroke="#4d5566" stroke-width="10" stroke-linecap="round" opacity="0.35"/></g>`,
  );
  body.push(`<rect y="560" width="${W}" height="200" fill="#e6f0f6" opacity="0.35" filter="url(#haze)"/>`);

  // The valley's wooded slopes, dark spruces against the light.
  const woodRng = rng.fork('wood');
  body.push(
    `<path d="${landPath(ridge(woodRng, -40, W + 40, 760, 800, 40, 6, 0.5), H)}" fill="url(#valley)"/>`,
  );
  const trees: string[] = [];
  for (let i = 0; i < 70; i++) {
    const x = woodRng.range(-20, W + 20);
    const foot = woodRng.range(790, 960);
    // Trees standing lower look nearer and so are taller: a foot at 790 gives 69 px, one at 960
    // gives 222.
    trees.push(
      spruce(woodRng, x, foot, 60 + (foot - 780) * 0.9, woodRng.pick(['#2d4c36', '#34573d', '#263f2e'])),
    );
  }
  body.push(...trees);

  // The meadow in front, dotted with gentians, buttercups and white flowers.
  const meadowRng = rng.fork('meadow');
  body.push(
    `<path d="${landPath(ridge(meadowRng, -40, W + 40, 1040, 980, 30, 5, 0.5), H)}" fill="url(#meadow)"/>`,
  );
  const flowers: string[] = [];
  for (let i = 0; i < 160; i++) {
    const y = meadowRng.range(1010, H);
    // Flowers grow towards the viewer, from a radius of 2.2 at y 1010 to nearly 9 at the bottom
    // edge.
    const r = 2 + ((y - 1000) / 350) * 7;
    flowers.push(
      `<circle cx="${n(meadowRng.range(0, W))}" cy="${n(y)}" r="${n(r)}" fill="${meadowRng.pick(['#3d5fc8', '#f2d23c', '#ffffff', '#7a4fc0'])}"/>`,
    );
  }
  body.push(...flowers);
  // These two come last so that they stand in front of everything. The second has its foot 10 px
  // below the picture, which crops its trunk.
  body.push(spruce(meadowRng, 110, 1330, 520, '#243b2a'), spruce(meadowRng, 985, 1360, 460, '#2a4430'));
  return { width: W, height: H, svg: document(W, H, defs, body) };
}
