// Each picture again at the sizes it is shown at (lib/ui/theme/picture_sizes.ts), from the same SVG
// scene, so the small files are drawn sharp rather than shrunk from the JPEG. Tiles and the header
// lie under the primary colour at 0.7, so a lower quality does not show there.
import sharp from 'sharp';

import { categoryImagePath } from '../../lib/asset_paths';
import {
  densities,
  densityPath,
  pictureSizes,
  sizedPicturePath,
  type PictureUse,
} from '../../lib/ui/theme/picture_sizes';
import type { Picture } from './plan';
import { Rng } from './prng';

/** The main picture is the home header and every row's avatar; the drawer's picture is its header; the others are tiles. */
export function usesOf(name: string, headerImage: string): readonly PictureUse[] {
  const drawer: PictureUse[] = `${name}.jpg` === headerImage ? ['drawer'] : [];
  if (name === 'bird1') return ['header', 'avatar', ...drawer];
  return drawer.length ? drawer : ['tile'];
}

export type Variant = { file: string; density: (typeof densities)[number]; make: () => Promise<Buffer> };

/** The small files of one picture of an edition's folder: each use at 1x, 2x and 3x. */
export function variantsOf(folder: string, picture: Picture, headerImage: string): Variant[] {
  return usesOf(picture.name, headerImage).flatMap((use) =>
    densities.map((density) => ({
      file: densityPath(sizedPicturePath(categoryImagePath(folder, `${picture.name}.jpg`), use), density),
      density,
      make: async () => {
        const { svg, width } = picture.draw(new Rng(picture.name));
        const size = pictureSizes[use];
        const [w, h] = [size.width * density, size.height * density];
        // librsvg draws at density / 72 of the SVG's own size; resize only trims the rounding.
        return sharp(Buffer.from(svg), { density: (72 * w) / width })
          .resize(w, h, { fit: 'cover' })
          .jpeg({ quality: use === 'avatar' ? 82 : 64, mozjpeg: true })
          .toBuffer();
      },
    })),
  );
}
