import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SoundModel } from '../Domain/entities/sound_model';
import { startAds } from '../admobManger';
import { edition } from '../edition';
import { inject } from '../inject';
import { linking, navigatorKey, type RootStackParamList } from '../ui/navigation/navigation';
import { BannerView } from '../platform/ads/banner_view';
import { firebase } from '../platform/firebase/firebase';
import { navigationHistory } from '../platform/history/history';
import { offline } from '../platform/offline/offline';
import { launchShell } from '../platform/launch_shell/launch_shell';
import { SafeAreaRoot } from '../platform/safe_area/safe_area_root';
import { FlightOverlay } from '../ui/later/flight_later';
import { GestureRoot } from '../ui/navigation/gesture_root';
import { createDrawerNavigator, createStackNavigator } from '../ui/navigation/navigators';
import { CustomSearchDelegate } from '../ui/search_page';
import { SoundPage } from '../ui/sound_page/sound_page';
import { useBesley } from '../ui/theme/fonts/fonts';
import { besley, layout } from '../ui/theme/theme';
import { Toast } from '../ui/components/toast';
import { HomePage } from '../ui/widget/home_page';
import { drawerOverlayColor, drawerStyle } from '../ui/widget/drawer_style';
import type { FlavorConfig } from './flavor_config';
import {
  CutRunNotice,
  MyListPage,
  navigationBar,
  ProgrammePage,
  TrainingLogPage,
  watchReminders,
} from './shell_later';

// The window title is the app's name ("Ambrevel" for solmira), not the edition's display title.
const appTitle = edition.appName;

type Platform = {
  initializeUi: () => void;
  startInterface: (root: typeof MyApp) => void;
};

const realPlatform: Platform = {
  initializeUi: navigationHistory.putHomeUnderDeepLink,
  // The first render is one long task: a recording tapped on the launch picture sounds first.
  startInterface: (root) => launchShell.afterSound(() => registerRootComponent(root)),
};

/** Common start-up. Nothing here is awaited and no failure is reported. */
export function mainCommon(config: FlavorConfig, platform: Platform = realPlatform) {
  inject.flavorConfigG = config;
  inject.admobManager = config.admobManager;
  inject.i18n = config.flavorI18n.i18n;
  platform.initializeUi();
  inject.appPackageName = config.flavorI18n.flavor.packageName;
  void firebase.initialize().catch(() => undefined);
  // Consent first; the ads client starts only when the answer allows ads.
  void startAds();
  platform.startInterface(MyApp);
  void inject.myBannerHome.load();
  offline.start();
}

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator();

const CategoriesContext = createContext<readonly SoundModel[]>([]);

function FirstPage() {
  const categories = useContext(CategoriesContext);
  return (
    <View style={styles.fill}>
      <Drawer.Navigator
        drawerContent={() => navigationBar()}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          swipeEnabled: false,
          drawerStyle,
          overlayColor: drawerOverlayColor,
        }}
      >
        <Drawer.Screen name="Home">{() => <HomePage categories={categories} />}</Drawer.Screen>
      </Drawer.Navigator>
      <Toast />
    </View>
  );
}

function SoundRoute({ route }: { route: { params: { title: string } } }) {
  const categories = useContext(CategoriesContext);
  const model = categories.find((category) => category.title === route.params.title);
  return model ? <SoundPage model={model} /> : <View style={styles.fill} />;
}

/** The shell: the navigator above, the banner box below it on every page, overlay and drawer. */
export function MyApp() {
  void inject.myBannerHome.load();
  // The navigator reads the address in this render: a tap on the launch picture from here on is
  // kept for home, not turned into a deep link. Input queued behind the script runs before this.
  launchShell.claim();
  useBesley();
  // A tap on a programme's reminder, the one that launched the app included.
  useEffect(() => watchReminders(), []);
  const categories = inject.flavorConfigG.data.getSounds();
  // The edition gives no dark theme, so the system's dark mode shows the same light look.
  const base = DefaultTheme;
  const theme = {
    ...base,
    fonts: Object.fromEntries(
      Object.entries(base.fonts).map(([key, font]) => [key, { ...font, fontFamily: besley[400] }]),
    ) as typeof base.fonts,
  };

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaRoot>
        <CategoriesContext.Provider value={categories}>
          <View style={styles.fill}>
            <View style={styles.fill}>
              <NavigationContainer
                ref={navigatorKey}
                linking={linking}
                theme={theme}
                documentTitle={{ formatter: () => appTitle }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
                  <Stack.Screen name="First" component={FirstPage} />
                  <Stack.Screen name="Sound" component={SoundRoute} />
                  <Stack.Screen
                    name="Search"
                    component={CustomSearchDelegate}
                    options={{ animation: 'fade' }}
                  />
                  <Stack.Screen name="TrainingLog" component={TrainingLogPage} />
                  <Stack.Screen name="MyList" component={MyListPage} />
                  <Stack.Screen name="Programme" component={ProgrammePage} />
                </Stack.Navigator>
              </NavigationContainer>
              <FlightOverlay />
              <CutRunNotice />
            </View>
            <BannerBox />
          </View>
        </CategoriesContext.Provider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

/**
 * The banner, above the phone's own bottom bar: edge to edge, the window reaches under the navigation
 * bar or the home indicator, where an ad could not be seen or tapped whole. The inset below it takes
 * the pages' colour; no page pads it again.
 */
function BannerBox() {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <View testID="banner" style={[styles.banner, { width: Math.min(468, width) }]}>
        <BannerView banner={inject.myBannerHome} width={Math.min(468, width)} height={layout.bannerHeight} />
      </View>
      {bottom > 0 ? (
        <View
          testID="bottom-inset"
          style={{ height: bottom, backgroundColor: inject.flavorConfigG.theme.primaryColor }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { height: layout.bannerHeight, alignSelf: 'center', overflow: 'hidden' },
});
