// Renders an SVG scene to JPEG. The full pictures are the category pages' backgrounds, under the
// primary colour at 0.7, and the first thing a deep link loads: the quality of the small ones will do.
import sharp from 'sharp';
import type { Picture } from './plan';
import { Rng } from './prng';

export async function renderPicture(picture: Picture): Promise<Buffer> {
  const { svg } = picture.draw(new Rng(picture.name));
  return sharp(Buffer.from(svg)).jpeg({ quality: 64, mozjpeg: true }).toBuffer();
}
