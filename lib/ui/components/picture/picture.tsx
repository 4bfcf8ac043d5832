import { Image } from 'react-native';

import type { PictureProps } from './picture_types';

/** The platform's image; the web has a twin of its own. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
