import { Asset } from 'expo-asset';

import { assetPaths, assetSource } from '../../assets';
import { launchShellId } from '../launch_shell/launch_shell_types';
import { type Offline, workerFile } from './offline_types';

const recordingUrls = () =>
  assetPaths()
    .filter((path) => path.endsWith('.mp3'))
    .flatMap((path) => {
      const source = assetSource(path);
      return source === undefined ? [] : [Asset.fromModule(source).uri];
    });

/** Runs once the page has loaded and the launch shell is down, i.e. home has drawn its pictures. */
function afterHomeDrawn(run: () => void) {
  const shellGone = () => {
    const shell = document.getElementById(launchShellId);
    if (!shell?.parentNode) return run();
    const observer = new MutationObserver(() => {
      if (shell.isConnected) return;
      observer.disconnect();
      run();
    });
    observer.observe(shell.parentNode, { childList: true });
  };
  if (document.readyState === 'complete') shellGone();
  else window.addEventListener('load', shellGone, { once: true });
}

export const offline: Offline = {
  /**
   * Registers the export's service worker, then asks it to fetch the recordings into its cache,
   * behind what the first screen needs. The dev server has no worker; where registration fails or
   * the browser has none, the app works online as it would without.
   */
  start() {
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (__DEV__ || !worker) return;
    afterHomeDrawn(() => {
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
