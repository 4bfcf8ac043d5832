import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { categoryImagePath } from '../../asset_paths';
import type { SoundModel } from '../../Domain/entities/sound_model';
import { inject } from '../../inject';
import { launchShell } from '../../platform/launch_shell/launch_shell';
import { statusBar } from '../../platform/status_bar/status_bar';
import { CustumeShape } from '../clip_shapre';
import { ClippedPicture } from '../components/clipped_picture/clipped_picture';
import { Picture } from '../components/picture/picture';
import { categoryImage } from '../theme/images';
import { SharedElement } from '../flight/shared_element';
import { colors, fontFor } from '../theme/theme';
import { ListSoundPlayer } from './list_sound_player';

type Props = { model: SoundModel };

/** A category: its dimmed picture, its title and its recordings. No bar: the system back pops it. */
export function SoundPage({ model }: Props) {
  const primary = inject.flavorConfigG.theme.primaryColor;
  useEffect(() => {
    statusBar.setTransparent();
    statusBar.setLightContent();
  });
  // Opened from a tile tapped on the launch picture: the picture goes once this page is drawn.
  useEffect(() => launchShell.dismiss(), []);
  // A push draws the bare page at once and its content, then its rows, in renders of their own that
  // React may split, so a push never holds the page in one long task; the flight covers it meanwhile.
  // Under the launch picture there is no push to keep smooth: the list is drawn in the first render.
  const [atLaunch] = useState(launchShell.covering);
  const showContent = useDeferredValue(true, atLaunch);
  return (
    <View style={[styles.page, { backgroundColor: primary }]}>
      {showContent ? <Content model={model} primary={primary} atLaunch={atLaunch} /> : null}
    </View>
  );
}

function Content({ model, primary, atLaunch }: Props & { primary: string; atLaunch: boolean }) {
  const { height, width } = useWindowDimensions();
  const shape = useMemo(() => new CustumeShape(height), [height]);
  // The landing place's box is the window's: known, it need not be measured.
  const size = useMemo(() => ({ width, height }), [width, height]);
  const showRows = useDeferredValue(true, atLaunch);
  return (
    <>
      {/* Where the home header lands: just below the screen. */}
      <SharedElement tag="appbar" style={[styles.layer, { left: 0, bottom: -height, width, height }]}>
        <ClippedPicture shape={shape} color={primary} opacity={1} style={styles.fill} size={size} />
      </SharedElement>
      <SharedElement tag={model.title} style={[styles.layer, { left: 0, top: 0, width, height }]}>
        <Picture source={categoryImage(model.image)} resizeMode="cover" style={styles.fill} />
        <View style={[styles.fill, styles.dim, { backgroundColor: primary }]} />
      </SharedElement>
      {/* The shell keeps the bottom inset, below the banner. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.column}>
        <Text style={styles.title}>{model.title}</Text>
        {showRows ? (
          <ListSoundPlayer
            sounds={model.soundList}
            artist={model.title}
            artworkPath={categoryImagePath(inject.flavorConfigG.flavorI18n.flavor.folder, model.image)}
            sessions
            fromLaunch={atLaunch}
          />
        ) : null}
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  // Clipped so the landing place below the screen never shows.
  page: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute' },
  // The web draws an image at its own size unless it is given one.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dim: { opacity: 0.7 },
  column: { flex: 1, alignItems: 'stretch' },
  title: { color: colors.white, fontSize: 25, ...fontFor(500), textAlign: 'center', padding: 8 },
});
