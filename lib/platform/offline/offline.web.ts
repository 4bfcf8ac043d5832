import { Asset } from 'expo-asset';

import { assetPaths, assetSource } from '../../assets';
import { afterFirstScreen } from '../first_screen.web';
import { type Offline, workerFile } from './offline_types';

const recordingUrls = () =>
  assetPaths()
    .filter((path) => path.endsWith('.mp3'))
    .flatMap((path) => {
      const source = assetSource(path);
      return source === undefined ? [] : [Asset.fromModule(source).uri];
    });

export const offline: Offline = {
  /**
   * Registers the export's service worker, then asks it to fetch the recordings into its cache,
   * behind what the first screen needs. The dev server has no worker; where registration fails or
   * the browser has none, the app works online as it would without.
   */
  start() {
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (__DEV__ || !worker) return;
    afterFirstScreen(() => {
      worker.register('/' + workerFile).catch(() => undefined);
      void worker.ready
        .then((registration) => {
          const urlsToCache = recordingUrls();
          registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
        })
        .catch(() => undefined);
    });
  },
};
