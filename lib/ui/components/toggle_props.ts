import { os } from '../../platform/os';

/** A two-state button: the web names its state "pressed", the phones read a switch's on and off. */
export const toggleProps = (on: boolean) =>
  os === 'web'
    ? ({ accessibilityRole: 'button', 'aria-pressed': on } as const)
    : ({ accessibilityRole: 'switch', accessibilityState: { checked: on } } as const);
