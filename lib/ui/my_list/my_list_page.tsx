import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inject } from '../../inject';
import { launchShell } from '../../platform/launch_shell/launch_shell';
import { statusBar } from '../../platform/status_bar/status_bar';
import { Picture } from '../components/picture/picture';
import { ListSoundPlayer } from '../sound_page/list_sound_player';
import { homeHeaderImage } from '../theme/images';
import { colors, fontFor } from '../theme/theme';
import { myList, useMyList, useMyListLoaded } from '../long_play_settings/my_list';
import { MyListRowTools } from './my_list_row_tools';

export const emptyText =
  'Nothing here yet. Play a recording on any page, then tap "Add to My list" beside Repeat under it.';

/**
 * The keeper's own list, laid out as a category page over the edition's picture: its recordings in
 * the keeper's order, each with its move and remove buttons, and "Play all" after the last.
 */
export function MyListPage() {
  const primary = inject.flavorConfigG.theme.primaryColor;
  const { height, width } = useWindowDimensions();
  const names = useMyList();
  const loaded = useMyListLoaded();
  useEffect(() => {
    statusBar.setTransparent();
    statusBar.setLightContent();
  });
  useEffect(() => {
    void myList.load();
    launchShell.dismiss();
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: primary }]}>
      <View style={[styles.layer, { width, height }]}>
        <Picture source={homeHeaderImage()} resizeMode="cover" style={styles.fill} />
        <View style={[styles.fill, styles.dim, { backgroundColor: primary }]} />
      </View>
      {/* The shell keeps the bottom inset, below the banner. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.column}>
        <Text style={styles.title}>My list</Text>
        {!loaded ? null : names.length === 0 ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          <ListSoundPlayer sounds={names} artist="My list" sessions tools={MyListRowTools} />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  // The web draws an image at its own size unless it is given one.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dim: { opacity: 0.7 },
  column: { flex: 1, alignItems: 'stretch' },
  title: { color: colors.white, fontSize: 25, ...fontFor(500), textAlign: 'center', padding: 8 },
  empty: { color: colors.white, fontSize: 17, ...fontFor(400), paddingHorizontal: 24, paddingTop: 24 },
});
