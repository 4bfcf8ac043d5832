import { DrawerActions, NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SoundModel } from '../../Domain/entities/sound_model';
import { inject } from '../../inject';
import { navigatorKey, openSearch } from '../navigation/navigation';
import { debugConsole } from '../../platform/debug_console/debug_console';
import { launchShell } from '../../platform/launch_shell/launch_shell';
import { statusBar } from '../../platform/status_bar/status_bar';
import { CustumeShape } from '../clip_shapre';
import { ClippedPicture } from '../components/clipped_picture/clipped_picture';
import { PlainList } from '../components/plain_list';
import { pushWithFlight } from '../later/flight_later';
import { Icon } from '../components/icon/icon';
import type { IconName } from '../components/icon/icon_paths';
import { homeHeaderImage } from '../theme/images';
import { SharedElement, useRouteKey } from '../flight/shared_element';
import { colors, fontFor } from '../theme/theme';
import { catalogLabel, gridColumns } from './home_layout';
import { ItemHome } from './item_home';
import { pictureAspect } from '../theme/picture_aspect';

type Props = { categories: readonly SoundModel[] };

function BarButton({ label, glyph, onPress }: { label: string; glyph: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Icon name={glyph} size={30} color={colors.white} />
    </Pressable>
  );
}

/** The first page's body: curved header, bar, grid of categories and the label over its top. */
export function HomePage({ categories }: Props) {
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const primary = inject.flavorConfigG.theme.primaryColor;
  const { columns, extent } = gridColumns(width);
  const picture = homeHeaderImage();
  // A new shape per build, so that the curve follows the current height.
  const shape = new CustumeShape();

  useEffect(() => {
    statusBar.setTransparent();
    statusBar.setLightContent();
  });

  // The launch shell stays until this page's pictures are on screen, or a moment at most.
  const shown = useRef(0);
  const pictureShown = () => {
    if (++shown.current >= 1 + categories.length) launchShell.dismiss();
  };
  // A tile tapped on the launch picture before this page could answer opens now, without a flight:
  // the tile it would fly from was never the app's. Taken once; later runs find nothing. Pushed a
  // task later, once the container has written home's own history entry.
  useEffect(() => {
    const tapped = launchShell.takeTap();
    if (tapped === null || !categories.some((c) => c.title === tapped)) return;
    launchShell.dismiss();
    const timer = setTimeout(() => navigation?.dispatch(StackActions.push('Sound', { title: tapped })));
    return () => clearTimeout(timer);
  }, [categories, navigation]);
  useEffect(() => {
    const timer = setTimeout(launchShell.dismiss, 1500);
    return () => {
      clearTimeout(timer);
      launchShell.dismiss();
    };
  }, []);

  const openMenu = () => {
    debugConsole.log('open');
    const action = DrawerActions.openDrawer();
    if (navigation) navigation.dispatch(action);
    else if (navigatorKey.isReady()) navigatorKey.dispatch(action);
  };

  const from = useRouteKey();
  const search = () => pushWithFlight(from, ['appbar'], openSearch);

  return (
    <View style={styles.page}>
      <SharedElement tag="appbar" style={[styles.header, { height, width }]}>
        <ClippedPicture
          shape={shape}
          source={picture}
          fit="fitHeight"
          aspectRatio={pictureAspect(picture)}
          color={primary}
          opacity={0.7}
          style={StyleSheet.absoluteFill}
          onShown={pictureShown}
        />
      </SharedElement>
      <View
        style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <BarButton label="Open menu" glyph="menu" onPress={openMenu} />
        <Text style={styles.title}>{inject.i18n.title}</Text>
        <BarButton label="Search" glyph="search" onPress={search} />
      </View>
      <PlainList
        testID="grid"
        style={[styles.grid, { top: height / 4 + 10, width, height }]}
        data={categories}
        columns={columns}
        keyOf={(category) => category.title}
        renderItem={(item) => (
          <View style={{ width: extent, height: extent }}>
            <ItemHome model={item} onPictureShown={pictureShown} />
          </View>
        )}
      />
      <Text style={[styles.label, { top: height / 4, width }]}>{catalogLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // The usual icon button: 8 around the glyph.
  button: { padding: 8 },
  title: { ...fontFor(700), color: colors.white, fontSize: 20 },
  grid: { position: 'absolute', left: 0 },
  label: {
    ...fontFor(400),
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    color: colors.labelBlack,
    fontSize: 30,
    pointerEvents: 'none',
  },
});
