import { StatusBar } from 'react-native';

import type { OsName } from './rules';

type Content = 'light' | 'dark';

/**
 * The status bar's and Android's navigation bar's content as a phone draws it over the app, from
 * launch through the app's calls. The page under them is dark at the top (the headers) and black at
 * the bottom (the banner box), so only light content can be read there.
 */
export class SystemBars {
  status: Content;
  /** Android's navigation buttons (or gesture handle); iOS has none. */
  navigation: Content | null;

  constructor(readonly os: OsName) {
    // iOS: Info.plist's UIStatusBarStyleDefault under the light interface style draws dark content.
    // Android: the template's AppCompat DayNight theme sets no windowLightStatusBar (light content),
    // and ReactActivityDelegate.onCreate → WindowUtil.kt `enableEdgeToEdge` sets
    // `isAppearanceLightNavigationBars = !isDarkMode`: dark buttons, the app being light-only.
    this.status = os === 'ios' ? 'dark' : 'light';
    this.navigation = os === 'android' ? 'dark' : null;
  }

  /**
   * Puts the model behind React Native's StatusBar and expo-navigation-bar (which the caller mocks to
   * `navigationBarModule`). iOS: RCTStatusBarManager.mm `setStyle` sets the app's style, the prebuilt
   * Info.plist turning view-controller-based appearance off. Android: StatusBarModule.kt `setStyle`
   * sets the status bar's appearance, while `setColor` and `setTranslucent` are ignored on an
   * edge-to-edge window.
   */
  install(): () => void {
    const spies = [
      jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
        this.status = style === 'dark-content' ? 'dark' : 'light';
      }),
      jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined),
      jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined),
    ];
    return () => spies.forEach((spy) => spy.mockRestore());
  }

  /**
   * expo-navigation-bar's `setStyle` (NavigationBarModule.kt): 'light' clears
   * `isAppearanceLightNavigationBars` (light buttons), 'dark' sets it; a no-op off Android.
   */
  readonly navigationBarModule = {
    setStyle: (style: 'light' | 'dark' | 'auto' | 'inverted') => {
      if (this.os !== 'android') return;
      this.navigation = style === 'dark' || style === 'auto' ? 'dark' : 'light';
    },
  };
}
