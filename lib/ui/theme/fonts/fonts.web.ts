import { Asset } from 'expo-asset';
import { useEffect, useInsertionEffect } from 'react';

import { webFontFiles as files } from './web_font_files';
import { fontFacesId } from '../theme';

/**
 * The web declares the faces in CSS and has the browser fetch them, each swapped in as it lands:
 * nothing is held back, and no font loader ships in the bundle.
 */
export function useBesley() {
  useInsertionEffect(() => {
    // The exported page declares them itself, switched off until the app is up (the launch picture
    // would otherwise be laid out again just as the app starts).
    const declared = document.getElementById(fontFacesId);
    if (declared) {
      if (declared instanceof HTMLStyleElement) declared.media = 'all';
      return;
    }
    const style = document.createElement('style');
    style.id = fontFacesId;
    style.textContent = Object.entries(files)
      .map(
        ([family, id]) =>
          `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(id).uri)}) format("woff2");font-display:swap}`,
      )
      .join('\n');
    document.head.appendChild(style);
  }, []);
  // All at once, not only when a text first needs one, so a page shown later never flashes the fallback.
  useEffect(() => {
    for (const family of Object.keys(files))
      void document.fonts?.load(`1em ${family}`).catch(() => undefined);
  }, []);
}
