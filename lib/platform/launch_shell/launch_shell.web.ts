import { launchShellId, type LaunchShell } from './launch_shell_types';

// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. Until the app takes over it catches taps: before the
// app has read the address, a tapped tile becomes the category's deep link; after, the shell keeps
// the tile last tapped for home to open. A row tapped on a category's picture plays at once, in a
// media element of the picture's loader that the category's list takes over.

let dismissed = false;

const shell = () => document.getElementById(launchShellId);

/**
 * A press begun on the picture that ends once the app is under it would be lost: its click goes to
 * what the two share, the page itself, which answers nothing, or, with the picture gone, there is no
 * click at all. It is handed to what is under the finger now, the app's own tile or row.
 */
function passOnPress(element: HTMLElement) {
  if (!element.hasAttribute('data-pressed')) return;
  let clicked = false;
  const clickAt = (x: number, y: number) => {
    const under = document.elementFromPoint(x, y);
    if (!under || shell()?.contains(under)) return;
    under.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, view: window, clientX: x, clientY: y }),
    );
  };
  const onClick = (event: MouseEvent) => {
    clicked = true;
    const under = document.elementFromPoint(event.clientX, event.clientY);
    const target = event.target;
    if (under && target instanceof Node && target !== under && target.contains(under)) {
      event.stopPropagation();
      clickAt(event.clientX, event.clientY);
    }
  };
  const onUp = (event: PointerEvent) => {
    // The click, if any, comes in the same task as the release.
    setTimeout(() => {
      stop();
      if (!clicked) clickAt(event.clientX, event.clientY);
    }, 0);
  };
  const stop = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', stop, true);
}

function take(attribute: string) {
  const element = shell();
  if (!element) return null;
  if (element.style.pointerEvents !== 'none') passOnPress(element);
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
