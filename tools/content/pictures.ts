// The edition's pictures: SVG scenes rendered to JPEG.
import sharp from 'sharp';
import { birdPicture } from './bird';
import { dunesPicture } from './dunes';
import { coastPicture } from './coast';
import { kasbahPicture } from './kasbah';
import { Rng } from './prng';
import { terracesPicture } from './terraces';

export interface Picture {
  name: string;
  draw: (rng: Rng) => { width: number; height: number; svg: string };
}

export const PICTURES: readonly Picture[] = [
  { name: 'bird1', draw: birdPicture },
  { name: 'algeria', draw: dunesPicture },
  { name: 'morocco', draw: kasbahPicture },
  { name: 'tunisia', draw: coastPicture },
  { name: 'palestine', draw: terracesPicture },
];

export async function renderPicture(picture: Picture): Promise<Buffer> {
  const { svg } = picture.draw(new Rng(picture.name));
  return sharp(Buffer.from(svg)).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
}
