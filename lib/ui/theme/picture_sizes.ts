// Each picture also ships at the sizes it is shown at: a 1x file with @2x and @3x beside it, which
// Metro's density suffixes pick from on the phone and the web export by the screen's pixel ratio.
// The full pictures stay for the category page's background.

/** 1x sizes, 4:5 like the full pictures (but the drawer's), each a little over the largest box it fills. */
export const pictureSizes = {
  // A tile is at most 200 wide less its 12 margins: 176.
  tile: { width: 180, height: 225 },
  // The home header is as tall as the window, scaled to its height.
  header: { width: 660, height: 825 },
  // A row's avatar is 50 round with a 2 border.
  avatar: { width: 48, height: 60 },
  // The drawer's header stretches its picture over its box: cut to the box, the stretch distorts nothing.
  drawer: { width: 304, height: 160 },
} as const;

export type PictureUse = keyof typeof pictureSizes;

export const densities = [1, 2, 3] as const;

/** `image/<folder>/name.jpg` shown as a tile → `image/<folder>/sized/name_tile.jpg` (its 1x file). */
export function sizedPicturePath(picturePath: string, use: PictureUse): string {
  const slash = picturePath.lastIndexOf('/');
  const dot = picturePath.lastIndexOf('.');
  return `${picturePath.slice(0, slash)}/sized/${picturePath.slice(slash + 1, dot)}_${use}${picturePath.slice(dot)}`;
}

/** The file for one density: Metro's `name@2x.jpg` beside `name.jpg`. */
export function densityPath(path: string, density: (typeof densities)[number]): string {
  if (density === 1) return path;
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}@${density}x${path.slice(dot)}`;
}
