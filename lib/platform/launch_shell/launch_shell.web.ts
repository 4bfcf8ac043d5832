import { launchShellId, type LaunchShell } from './launch_shell_types';

// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. Until the app takes over it catches taps: before the
// app has read the address, a tapped tile becomes the category's deep link; after, the shell keeps
// the tile last tapped for home to open. A row tapped on a category's picture plays at once, in a
// media element of the picture's loader that the category's list takes over.

let dismissed = false;

const shell = () => document.getElementById(launchShellId);

function take(attribute: string) {
  const element = shell();
  if (!element) return null;
  element.style.pointerEvents = 'none';
  const tapped = element.getAttribute(attribute);
  element.removeAttribute(attribute);
  return tapped;
}

// The loader's own: it knows whether the recording it started has sounded yet.
type Loader = { __startApp?: (run: () => void) => void };

export const launchShell: LaunchShell = {
  covering: () => !dismissed && shell() !== null,
  /** Takes the picture down, two frames later so that what the app drew under it is on screen. */
  dismiss() {
    if (dismissed) return;
    dismissed = true;
    const element = shell();
    if (!element) return;
    requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
  },
  claim() {
    shell()?.setAttribute('data-claimed', '');
  },
  takeTap: () => take('data-tapped'),
  afterSound(run) {
    const hold = (window as Loader).__startApp;
    if (hold) hold(run);
    else run();
  },
  takeSound() {
    const name = take('data-row');
    const media = document.querySelector<HTMLMediaElement>('audio[data-launch]');
    if (!media) return null;
    // The loader leaves alone an element without the mark.
    media.removeAttribute('data-launch');
    const stop = () => {
      media.pause();
      media.removeAttribute('src');
      media.load();
      media.remove();
    };
    // One that was stopped on the picture holds nothing.
    if (name === null) {
      stop();
      return null;
    }
    return { name, media, stop };
  },
};
