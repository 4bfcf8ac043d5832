import { useContext } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { privacyOptions, usePrivacyOptionsRequired } from '../../admobManger';
import { inject } from '../../inject';
import { otherApplications, privacyPolicy, rateApp, shereApp } from '../../infrastrucure/utils';
import { processExit } from '../../platform/exit/exit';
import { Icon } from '../components/icon/icon';
import type { Glyph } from '../components/icon/icon_paths';
import { laterGlyphs as glyphs } from '../components/icon/later_glyphs';
import { showToast } from '../components/toast';
import { headerImage } from '../theme/images';
import { openMyList, openProgramme, openTrainingLog } from '../navigation/navigation';
import { DrawerStatusContext } from '../navigation/navigators';
import { colors, fontFor } from '../theme/theme';
import { SleepTimerItem } from './sleep_timer_item';

export { drawerOverlayColor, drawerStyle } from './drawer_style';

type Item = {
  icon: Glyph;
  text: string;
  size: number;
  onPress: () => void;
};

const copiedMessage = 'Link copied to the clipboard';

// A browser without a share sheet put the text on the clipboard: say so, or nothing seems to happen.
const share = async () => {
  if ((await shereApp()) === 'copied') showToast(copiedMessage);
};

// The texts are the app's own, the same in every edition.
const outbound: readonly Item[] = [
  { icon: glyphs.share, text: 'shere app', size: 18, onPress: () => void share() },
  { icon: glyphs['star-rate'], text: 'Rate App', size: 17, onPress: () => void rateApp() },
  { icon: glyphs.apps, text: 'More applications', size: 17, onPress: () => void otherApplications() },
  {
    icon: glyphs['insert-drive-file'],
    text: 'Privacy policy',
    size: 17,
    onPress: () => void privacyPolicy(),
  },
];

// Only where the consent answer asks for a way back to the choice.
const privacy: Item = {
  icon: glyphs['privacy-tip'],
  text: 'Privacy options',
  size: 17,
  onPress: () => void privacyOptions.show(),
};

const exit: Item = { icon: glyphs['exit-to-app'], text: 'Exit', size: 17, onPress: () => processExit.exit() };

// The Material Icons glyph "bar chart" (Google, Apache License 2.0), drawn only here.
const barChart: Glyph = { d: 'M5 9.2H8V19H5ZM10.6 5H13.4V19H10.6ZM16.2 13H19V19H16.2Z' };

// The Material Icons glyph "queue music" (Google, Apache License 2.0), drawn only here.
const queueMusic: Glyph = {
  d: 'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z',
};

// The Material Icons glyph "schedule" (Google, Apache License 2.0), drawn only here.
const schedule: Glyph = {
  d: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
};

// Pages of the app's own, below the choices above; the drawer closes as the page opens.
const pages: readonly Item[] = [
  { icon: barChart, text: 'Training log', size: 17, onPress: openTrainingLog },
  { icon: queueMusic, text: 'My list', size: 17, onPress: openMyList },
  { icon: schedule, text: 'Daily programme', size: 17, onPress: () => openProgramme() },
];

// Exit only where an app may quit itself.
const items = (withPrivacyOptions: boolean): readonly Item[] => [
  ...outbound,
  ...(withPrivacyOptions ? [privacy] : []),
  ...(processExit.supported ? [exit] : []),
];

// A list row's usual tones on a light surface.
const iconGrey = 'rgba(0,0,0,0.45)';
const textBlack = 'rgba(0,0,0,0.87)';

/**
 * Elevation 16. It is drawn only while the drawer is out: a closed drawer waits just off the left
 * edge, and its shadow would show along it.
 */
const raised: ViewStyle = {
  elevation: 16,
  boxShadow:
    '0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12), 0px 5px 5px -3px rgba(0,0,0,0.2)',
};

/** The side drawer's content: the header with the edition's picture and title, then the outbound items. */
export function navigationBar() {
  return <NavigationDrawer />;
}

export function NavigationDrawer() {
  // Outside a drawer navigator (in a test) it counts as open.
  const closed = useContext(DrawerStatusContext) === 'closed';
  const withPrivacyOptions = usePrivacyOptionsRequired();
  return (
    <SafeAreaView
      style={[styles.safe, !closed && raised]}
      // A closed drawer stays mounted off screen; assistive technology should not find it there.
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed}
    >
      <ImageBackground
        source={headerImage()}
        resizeMode="stretch"
        style={styles.header}
        // The picture's own size would otherwise win over the header's on the web.
        imageStyle={styles.fill}
      >
        <Text style={styles.headerTitle}>{inject.i18n.title}</Text>
      </ImageBackground>
      <View style={styles.gap} />
      {items(withPrivacyOptions).map((item) => (
        <DrawerItem key={item.text} item={item} closed={closed} />
      ))}
      <SleepTimerItem closed={closed} />
      {pages.map((item) => (
        <DrawerItem key={item.text} item={item} closed={closed} />
      ))}
    </SafeAreaView>
  );
}

function DrawerItem({ item, closed }: { item: Item; closed: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      tabIndex={closed ? -1 : 0}
      // A tap leaves the drawer open; a page's item closes it itself.
      onPress={item.onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        <Icon name={item.icon} size={24} color={iconGrey} />
      </View>
      <Text style={[styles.text, { fontSize: item.size }]}>{item.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, alignItems: 'stretch' },
  // A standard drawer header's height, with no margin and no padding.
  header: { height: 160, margin: 0, padding: 0, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  headerTitle: {
    ...fontFor(500),
    position: 'absolute',
    left: 16,
    bottom: 12,
    color: colors.white,
    fontSize: 20,
  },
  gap: { height: 25 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  leading: { width: 40, marginRight: 16, justifyContent: 'center' },
  text: { ...fontFor(400), color: textBlack },
});
