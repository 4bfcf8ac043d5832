// The edition's app icons, splash and favicon, drawn from its main picture's own scene and bird.
import sharp from 'sharp';

import { birdPlacement } from './bird';
import { Rng } from './prng';

/** What the icons are drawn from: the main picture and the subject on it, in its own coordinates. */
export interface IconSource {
  /** The main picture, a whole SVG document. */
  scene: string;
  /** The same picture without its subject, behind the adaptive icon's subject. */
  backdrop: string;
  /** The subject alone, drawn around 0,0. */
  subject: { defs: readonly string[]; body: readonly string[] };
  /** The subject's bounding box in its own coordinates. */
  box: { x: number; y: number; width: number; height: number };
  /** Where the scene puts the subject's 0,0, and at what scale. */
  placement: { x: number; y: number; scale: number };
  /** The edition's primary colour, #rrggbb. */
  primaryColor: string;
}

export interface AppImage {
  file: string;
  data: Buffer;
}

/** What an edition's plan gives: its main picture and the bird on it, drawn from the same seed. */
export interface IconPlan {
  /** The main picture's seed (its file name). */
  seed: string;
  scene: (rng: Rng) => { svg: string };
  bird: (rng: Rng) => { defs: string[]; body: string[] };
}

/** The icons' source for a bird picture of tools/content/bird.ts. */
export function birdIconSource(plan: IconPlan, primaryColor: string): IconSource {
  const scene = plan.scene(new Rng(plan.seed)).svg;
  // The bird is the picture's last element, one line of its own.
  const lines = scene.split('\n');
  const bird = lines.splice(-2, 1)[0] ?? '';
  const { x, y, scale } = birdPlacement;
  if (!bird.startsWith(`<g transform="translate(${x} ${y}) scale(${scale})">`))
    throw new Error(`${plan.seed} no longer ends with its bird: the app icons cannot take it out`);
  return {
    scene,
    backdrop: lines.join('\n'),
    subject: plan.bird(new Rng(plan.seed)),
    // Measured from the drawing: beak tip to tail end, cap to toes.
    box: { x: -253, y: -176, width: 560, height: 385 },
    placement: birdPlacement,
    primaryColor,
  };
}

const SIZE = 1024;
// Android masks the adaptive icon's layers to a shape inside the middle 66 of 108 units.
const SAFE_DIAMETER = (SIZE * 66) / 108;

const svgRoot = (width: number, height: number, viewBox: string, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;

/** The scene cut to a square around the subject, the subject filling `fill` of its width. */
function sceneSquare(source: IconSource, fill: number, scene = source.scene): string {
  const { box, placement } = source;
  const cx = placement.x + (box.x + box.width / 2) * placement.scale;
  const cy = placement.y + (box.y + box.height / 2) * placement.scale;
  const side = (box.width * placement.scale) / fill;
  const inner = scene.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const viewBox = [cx - side / 2, cy - side / 2, side, side].map((v) => v.toFixed(2)).join(' ');
  return `<svg x="0" y="0" width="${SIZE}" height="${SIZE}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${inner}</svg>`;
}

/** The subject alone, centred, its bounding box's diagonal `diagonal` pixels long. */
function subjectCentred(source: IconSource, diagonal: number, filter = ''): string {
  const { box, subject } = source;
  const scale = diagonal / Math.hypot(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const transform = `translate(${SIZE / 2} ${SIZE / 2}) scale(${scale.toFixed(4)}) translate(${-cx} ${-cy})`;
  return (
    `<defs>${subject.defs.join('')}${filter}</defs>` +
    `<g transform="${transform}"${filter ? ' filter="url(#tint)"' : ''}>${subject.body.join('')}</g>`
  );
}

// Keeps only the shape: every pixel white, its coverage as it was.
const whiteFilter =
  '<filter id="tint" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter>';

const png = (image: sharp.Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
const render = (svg: string) => sharp(Buffer.from(svg));

/** Every file under image/<folder>/app/, in a fixed order. */
export async function renderAppImages(source: IconSource): Promise<AppImage[]> {
  const view = `0 0 ${SIZE} ${SIZE}`;
  // Store icons are square and opaque; the platforms round or mask the corners themselves.
  const icon = await png(
    render(svgRoot(SIZE, SIZE, view, sceneSquare(source, 0.74)))
      .flatten({ background: source.primaryColor })
      .removeAlpha(),
  );
  const background = await png(
    render(
      svgRoot(
        SIZE,
        SIZE,
        view,
        '<defs><filter id="soft" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="18"/></filter></defs>' +
          // Drawn a little larger than the square, so the blur has no edge to fade into.
          `<g transform="translate(${SIZE / 2} ${SIZE / 2}) scale(1.15) translate(${-SIZE / 2} ${-SIZE / 2})">` +
          `<g filter="url(#soft)">${sceneSquare(source, 0.5, source.backdrop)}</g></g>` +
          `<rect width="${SIZE}" height="${SIZE}" fill="${source.primaryColor}" opacity="0.3"/>`,
      ),
    )
      .flatten({ background: source.primaryColor })
      .removeAlpha(),
  );
  const foreground = await png(
    render(svgRoot(SIZE, SIZE, view, subjectCentred(source, SAFE_DIAMETER * 0.96))),
  );
  const monochrome = await png(
    render(svgRoot(SIZE, SIZE, view, subjectCentred(source, SAFE_DIAMETER * 0.96, whiteFilter))),
  );
  const splash = await png(render(svgRoot(SIZE, SIZE, view, subjectCentred(source, SIZE * 0.98))));
  const favicon = await png(sharp(icon).resize(48, 48, { kernel: 'lanczos3' }));
  return [
    { file: 'icon.png', data: icon },
    { file: 'adaptive-foreground.png', data: foreground },
    { file: 'adaptive-background.png', data: background },
    { file: 'adaptive-monochrome.png', data: monochrome },
    { file: 'splash.png', data: splash },
    { file: 'favicon.png', data: favicon },
  ];
}
