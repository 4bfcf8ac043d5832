// Writes each picture again at the sizes it is shown at (lib/ui/theme/picture_sizes.ts), from the
// same SVG scene, so the small files are drawn sharp rather than shrunk from the JPEG. Tiles and the
// header lie under the primary colour at 0.7, so a lower quality does not show there.
import sharp from 'sharp';

import { densities, densityPath, pictureSizes, type PictureUse } from '../../lib/ui/theme/picture_sizes';
import type { Picture } from './pictures';
import { Rng } from './prng';

/** The main picture is the home header and every row's avatar; the others are tiles. */
export const usesOf = (name: string): readonly PictureUse[] =>
  name === 'bird1' ? ['header', 'avatar'] : ['tile'];

export type Variant = { file: string; data: Buffer };

/** The variants of one picture, named relative to the edition's picture folder (`sized/…`). */
export async function renderVariants(picture: Picture): Promise<Variant[]> {
  const { svg, width } = picture.draw(new Rng(picture.name));
  const variants: Variant[] = [];
  for (const use of usesOf(picture.name)) {
    const size = pictureSizes[use];
    for (const density of densities) {
      const [w, h] = [size.width * density, size.height * density];
      // librsvg draws at density / 72 of the SVG's own size; resize only trims the rounding.
      const data = await sharp(Buffer.from(svg), { density: (72 * w) / width })
        .resize(w, h, { fit: 'cover' })
        .jpeg({ quality: use === 'avatar' ? 82 : 64, mozjpeg: true })
        .toBuffer();
      variants.push({ file: densityPath(`sized/${picture.name}_${use}.jpg`, density), data });
    }
  }
  return variants;
}
