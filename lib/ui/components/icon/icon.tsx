import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './icon_paths';
import { glyphPath } from './icon_paths';

/** A glyph of the icon set, size by size; decoration only: its button carries the name. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={glyphPath(name)} fill={color} />
    </Svg>
  );
}
