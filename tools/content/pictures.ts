// Renders an SVG scene to JPEG.
import sharp from 'sharp';
import type { Picture } from './plan';
import { Rng } from './prng';

export async function renderPicture(picture: Picture): Promise<Buffer> {
  const { svg } = picture.draw(new Rng(picture.name));
  return sharp(Buffer.from(svg)).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
}
