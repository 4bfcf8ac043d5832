// Draws docs/app-icons.png from the generated app images: the icon, the adaptive icon under a circle
// and a rounded-square mask, the monochrome icon tinted, the favicon and the splash on a phone-sized box.
// Usage: npx tsx tools/content/app_icons_preview.ts
import sharp from 'sharp';
/**
 * Relative to the working directory, as is the output path, so the script has to be run from the
 * repository root after the images have been generated.
 */
const d = 'image/solmira/app/';
(async () => {
  const S = 300,
    G = 40;
  // Only the mask's opacity counts: "dest-in" keeps the picture where the mask is opaque and
  // leaves the rest transparent.
  const circle = Buffer.from(
    `<svg width="${S}" height="${S}"><circle cx="${S / 2}" cy="${S / 2}" r="${S / 2}" fill="#fff"/></svg>`,
  );
  // The corner radius is 300 * 0.22 = 66 pixels.
  const rounded = Buffer.from(
    `<svg width="${S}" height="${S}"><rect width="${S}" height="${S}" rx="${S * 0.22}" fill="#fff"/></svg>`,
  );
  const mask = async (img: Buffer, m: Buffer) =>
    sharp(img)
      .resize(S, S)
      .composite([{ input: m, blend: 'dest-in' }])
      .png()
      .toBuffer();
  // Adaptive: layers are 108 units, the mask shows the middle 72.
  const layer = async (f: string) =>
    sharp(d + f)
      .resize(Math.round((S * 108) / 72), Math.round((S * 108) / 72))
      .extract({
        left: Math.round(((S * 108) / 72 - S) / 2),
        top: Math.round(((S * 108) / 72 - S) / 2),
        width: S,
        height: S,
      })
      .png()
      .toBuffer();
  // Each layer is scaled to 300 * 108 / 72 = 450 pixels and loses 75 on every side, so the two
  // 300-pixel squares line up when stacked.
  const adaptive = await sharp(await layer('adaptive-background.png'))
    .composite([{ input: await layer('adaptive-foreground.png') }])
    .png()
    .toBuffer();
  // The white shape takes the tint's colour and is laid on a dark plate, which fills the square so
  // that the mask has something to cut.
  const monoTinted = await sharp({ create: { width: S, height: S, channels: 4, background: '#2d3a4a' } })
    .composite([
      {
        input: await sharp(await layer('adaptive-monochrome.png'))
          .tint('#cfe0ff')
          .png()
          .toBuffer(),
      },
    ])
    .png()
    .toBuffer();
  const phoneW = 300,
    phoneH = 620;
  // The 200-pixel splash is centred: (300 - 200) / 2 = 50 from the left and (620 - 200) / 2 = 210
  // from the top.
  const splash = await sharp({
    create: { width: phoneW, height: phoneH, channels: 4, background: '#000000' },
  })
    .composite([
      {
        input: await sharp(d + 'splash.png')
          .resize(200, 200)
          .png()
          .toBuffer(),
        left: 50,
        top: 210,
      },
    ])
    .png()
    .toBuffer();
  // Four tiles and the phone with their gaps: 40 + 340 * 4 + 300 + 40 = 1740 wide, and 620 + 80 =
  // 700 high.
  const W = G + (S + G) * 4 + phoneW + G,
    H = phoneH + 2 * G;
  // The tiles start at 40, 380, 720 and 1060, and the phone at 1400. The favicon sits below the
  // first tile, at 380 from the top.
  await sharp({ create: { width: W, height: H, channels: 4, background: '#e9e6df' } })
    .composite([
      { input: await mask(await sharp(d + 'icon.png').toBuffer(), rounded), left: G, top: G },
      { input: await mask(adaptive, circle), left: G + (S + G), top: G },
      { input: await mask(adaptive, rounded), left: G + (S + G) * 2, top: G },
      { input: await mask(monoTinted, circle), left: G + (S + G) * 3, top: G },
      {
        input: await sharp(d + 'favicon.png')
          .resize(48, 48)
          .png()
          .toBuffer(),
        left: G,
        top: G + S + G,
      },
      { input: splash, left: G + (S + G) * 4, top: G },
    ])
    .png({ compressionLevel: 9 })
    .toFile('docs/app-icons.png');
})();
