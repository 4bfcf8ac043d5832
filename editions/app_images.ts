/** The app icons and splash: build inputs for the native projects and the web export, never bundled. */
export const appImageNames = [
  'icon',
  'adaptive-foreground',
  'adaptive-background',
  'adaptive-monochrome',
  'splash',
  'favicon',
] as const;

export const appImagePath = (folder: string, name: (typeof appImageNames)[number]) =>
  'image/' + folder + '/app/' + name + '.png';
