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
   * Puts the model behind React Native's StatusBar and expo-navigation-bar's native module (the
   * caller mocks the package with its own Android JavaScript, whose `ExpoNavigationBar` forwards to
   * `globalThis.expo.modules.ExpoNavigationBar`). iOS: RCTStatusBarManager.mm `setStyle` sets the
   * app's style, the prebuilt Info.plist turning view-controller-based appearance off. Android:
   * StatusBarModule.kt `setStyle` sets the status bar's appearance, while `setColor` and
   * `setTranslucent` are ignored on an edge-to-edge window.
   */
  install(): () => void {
    const spies = [
      jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
        this.status = style === 'dark-content' ? 'dark' : 'light';
      }),
      jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined),
      jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined),
    ];
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
    modules.ExpoNavigationBar = this.navigationBarModule;
    return () => {
      spies.forEach((spy) => spy.mockRestore());
      delete modules.ExpoNavigationBar;
    };
  }

  /**
   * The activity is made again with the process kept (memory, "Don't keep activities"): React
   * Native's `ReactActivityDelegate.onCreate` runs `WindowUtil.kt` `enableEdgeToEdge` on the new
   * window, which sets `isAppearanceLightNavigationBars = !isDarkMode`: dark buttons again. The
   * JavaScript, and what expo-navigation-bar's JavaScript believes it set, live on.
   */
  activityCreated() {
    if (this.os === 'android') this.navigation = 'dark';
  }

  /**
   * expo-navigation-bar's native module (NavigationBarModule.kt): `setStyle('light')` clears
   * `isAppearanceLightNavigationBars` (light buttons), 'dark' sets it; iOS has no such module.
   */
  readonly navigationBarModule = {
    setStyle: async (style: 'light' | 'dark') => {
      if (this.os === 'android') this.navigation = style;
    },
    setHidden: async (_hidden: boolean) => undefined,
    getVisibilityAsync: async () => 'visible' as const,
    addListener: () => ({ remove: () => undefined }),
  };
}
