/** Native apps have no launch shell of ours to take down (the splash screen is the system's). */
export function dismissLaunchShell() {}

/** Nothing is tapped before a native app can answer. */
export function takeLaunchTap(): string | null {
  return null;
}

/** Native apps have no launch shell to hand over. */
export function claimLaunchShell() {}
