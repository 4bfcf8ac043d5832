import type { ImageSourcePropType } from 'react-native';

import { categoryImagePath, headerImagePath, mainImagePath, spectrogramPath } from '../../asset_paths';
import { assetSource } from '../../assets';
import { inject } from '../../inject';

const source = (path: string): ImageSourcePropType | undefined => assetSource(path);

const folder = () => inject.flavorConfigG.flavorI18n.flavor.folder;

export const mainImage = () => source(mainImagePath(folder()));
export const headerImage = () => source(headerImagePath(folder(), inject.flavorConfigG.data.headerImage));
export const categoryImage = (image: string) => source(categoryImagePath(folder(), image));
export const spectrogramImage = (name: string) => source(spectrogramPath(folder(), name));
