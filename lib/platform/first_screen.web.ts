import { launchShellId } from './launch_shell/launch_shell_types';

/**
 * Runs once the page has loaded and the launch shell is down, i.e. the first screen (home, or the
 * category page of a deep link) has drawn its pictures. Without a shell, at the page's load.
 */
export function afterFirstScreen(run: () => void) {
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
