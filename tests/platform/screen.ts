import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey, pushSoundPage } from '../../lib/ui/navigation/navigation';

/** What a person does on the app's screens while the phone is in hand. */
export const person = {
  /** Opens a category page as its tile does, without the tile's flight (jest measures nothing). */
  async openCategory(title: string) {
    await act(async () => pushSoundPage(title));
    await act(async () => void jest.advanceTimersByTime(50));
  },
  async tapRow(name: string) {
    const row =
      screen.queryByRole('button', { name: `Play ${name}` }) ??
      screen.getByRole('button', { name: `Stop ${name}` });
    await fireEvent.press(row);
  },
  /** Chooses a sleep timer in the drawer, as from the home page's menu button; 0 is "Off". */
  async chooseSleepTimer(minutes: number) {
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Sleep timer/ }));
    await fireEvent.press(screen.getByRole('radio', { name: minutes === 0 ? 'Off' : `${minutes} minutes` }));
  },
  /** The drawer's timer item, read from the home page's menu: "Sleep timer 29:59", or "Sleep timer" when off. */
  async readSleepTimer() {
    await act(async () => {
      while (navigatorKey.canGoBack()) navigatorKey.goBack();
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    return screen.getByRole('button', { name: /^Sleep timer/ }).props.accessibilityLabel as string;
  },
  /** The playing row's Repeat switch, turned on. */
  async repeatOn() {
    const toggle = screen.getByRole('switch', { name: 'Repeat' });
    if (!toggle.props.accessibilityState?.checked) await fireEvent.press(toggle);
  },
  /** "play" or "pause": the glyph the row shows. */
  rowShows(name: string): 'play' | 'pause' {
    if (screen.queryByRole('button', { name: `Stop ${name}` })) return 'pause';
    screen.getByRole('button', { name: `Play ${name}` });
    return 'play';
  },
};
