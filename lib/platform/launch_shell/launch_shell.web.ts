import { launchShellId, type LaunchShell } from './launch_shell_types';

// The exported index.html carries a still picture of the home page (tools/web/launch_shell.ts),
// shown over the app while its script loads. Until the app takes over it catches taps: before the
// app has read the address, a tapped tile becomes the category's deep link; after, the shell keeps
// the tile last tapped for home to open. A row tapped on a category's picture is kept for its list.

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
  takeRow: () => take('data-row'),
};
