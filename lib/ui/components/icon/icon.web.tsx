import type { IconProps } from './icon_paths';
import { glyphPath } from './icon_paths';

/** An inline SVG: nothing to fetch before it shows, and no icon font or glyph table in the bundle. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={glyphPath(name)} fill={color} />
    </svg>
  );
}
