import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { inject } from '../inject';
import { goBack } from './navigation/navigation';
import { Icon } from './components/icon/icon';
import { QueryField } from './components/query_field/query_field';
import { Picture } from './components/picture/picture';
import { homeHeaderImage } from './theme/images';
import { SharedElement } from './flight/shared_element';
import { ListSoundPlayer } from './sound_page/list_sound_player';
import { colors } from './theme/theme';

/** Every name, in catalogue order, that contains `query` exactly as typed; none for an empty query. */
export function soundList(query: string): string[] {
  const result: string[] = [];
  if (query === '') return result;
  for (const category of inject.flavorConfigG.data.getSounds()) {
    for (const name of category.soundList) {
      if (name.includes(query)) result.push(name);
    }
  }
  return result;
}

const barHeight = 56;

type BarButtonProps = { label: string; glyph: 'arrow-back' | 'clear'; onPress: () => void };

function BarButton({ label, glyph, onPress }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: colors.hintWhite, borderless: true, radius: 24 }}
      style={styles.button}
    >
      <Icon name={glyph} size={24} color={colors.white} />
    </Pressable>
  );
}

/** The search overlay: a dark bar with the query field, over the dimmed main picture and the matches. */
export function CustomSearchDelegate() {
  const [query, setQuery] = useState('');
  const sounds = useMemo(() => soundList(query), [query]);
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const primary = inject.flavorConfigG.theme.primaryColor;

  return (
    <View style={[styles.page, { backgroundColor: primary }]}>
      <View
        style={[
          styles.bar,
          { backgroundColor: primary, paddingTop: insets.top, height: barHeight + insets.top },
        ]}
      >
        <View style={styles.leading}>
          <BarButton label="Back" glyph="arrow-back" onPress={goBack} />
        </View>
        <QueryField label="Search recordings" value={query} onChangeText={setQuery} placeholder="Search" />
        <BarButton label="Clear" glyph="clear" onPress={() => setQuery('')} />
      </View>
      <View style={styles.body}>
        <SharedElement tag="appbar" style={[styles.layer, { width, height }]}>
          <Picture source={homeHeaderImage()} resizeMode="cover" style={styles.fill} />
          <View style={[styles.fill, styles.dim, { backgroundColor: primary }]} />
        </SharedElement>
        <SafeAreaView edges={['left', 'right']} style={styles.column}>
          <ListSoundPlayer sounds={sounds} />
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { width: barHeight, alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  // The web draws an image at its own size unless it is given one.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dim: { opacity: 0.7 },
  column: { flex: 1, alignItems: 'stretch' },
});
