/** Native apps have no launch shell of ours to take down (the splash screen is the system's). */
export function dismissLaunchShell() {}
