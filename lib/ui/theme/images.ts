import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { categoryImagePath, headerImagePath, mainImagePath, spectrogramPath } from '../../asset_paths';
import { assetSource } from '../../assets';
import { inject } from '../../inject';
import { densities, densityPath, sizedPicturePath } from './picture_sizes';

const source = (path: string): ImageSourcePropType | undefined => assetSource(path);

/**
 * A small picture's file for this screen. Metro picks the density itself on the phone; the web
 * export hands over the 1x file's URL only, so there the 2x or 3x beside it is named here, as the
 * launch picture's srcset picks it: the first at least as dense as the screen.
 */
const sized = (path: string): ImageSourcePropType | undefined => {
  const picture = source(path);
  if (process.env.EXPO_OS !== 'web' || typeof picture !== 'object' || !('uri' in picture) || !picture.uri)
    return picture;
  const ratio = PixelRatio.get();
  const density = densities.find((d) => d >= ratio - 0.01) ?? densities[densities.length - 1]!;
  return { ...picture, uri: densityPath(picture.uri, density) };
};

const folder = () => inject.flavorConfigG.flavorI18n.flavor.folder;

/** The main picture at the home header's size. */
export const homeHeaderImage = () => sized(sizedPicturePath(mainImagePath(folder()), 'header'));
/** The main picture at a row avatar's size. */
export const avatarImage = () => sized(sizedPicturePath(mainImagePath(folder()), 'avatar'));
/** The drawer's header picture, cut to the drawer header's box. */
export const headerImage = () =>
  sized(sizedPicturePath(headerImagePath(folder(), inject.flavorConfigG.data.headerImage), 'drawer'));
/** The full category picture, for the category page's background. */
export const categoryImage = (image: string) => source(categoryImagePath(folder(), image));
/** The category picture at a home tile's size. */
export const tileImage = (image: string) =>
  sized(sizedPicturePath(categoryImagePath(folder(), image), 'tile'));
export const spectrogramImage = (name: string) => source(spectrogramPath(folder(), name));
