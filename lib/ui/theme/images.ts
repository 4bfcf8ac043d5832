import type { ImageSourcePropType } from 'react-native';

import { categoryImagePath, headerImagePath, mainImagePath } from '../../asset_paths';
import { assetSource } from '../../assets';
import { inject } from '../../inject';
import { sizedPicturePath } from './picture_sizes';

const source = (path: string): ImageSourcePropType | undefined => assetSource(path);

const folder = () => inject.flavorConfigG.flavorI18n.flavor.folder;

/** The main picture at the home header's size. */
export const homeHeaderImage = () => source(sizedPicturePath(mainImagePath(folder()), 'header'));
/** The main picture at a row avatar's size. */
export const avatarImage = () => source(sizedPicturePath(mainImagePath(folder()), 'avatar'));
export const headerImage = () => source(headerImagePath(folder(), inject.flavorConfigG.data.headerImage));
/** The full category picture, for the category page's background. */
export const categoryImage = (image: string) => source(categoryImagePath(folder(), image));
/** The category picture at a home tile's size. */
export const tileImage = (image: string) =>
  source(sizedPicturePath(categoryImagePath(folder(), image), 'tile'));
