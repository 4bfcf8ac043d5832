import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { inject } from '../../inject';
import { os } from '../../platform/os';
import { useReactiveValue } from '../../reactive_value';
import { Icon } from '../components/icon/icon';
import { avatarImage } from '../theme/images';
import { colors, fontFor } from '../theme/theme';
import type { ListPlayback } from './list_playback';

// The toolkit's usual tap highlight on a dark row.
const splash = 'rgba(200,200,200,0.4)';

type Props = { index: number; player: ListPlayback; name: string };

/** One recording: its avatar, its name, and play or pause depending on `soundPlayIndex`. */
export function ItemListSound({ index, player, name }: Props) {
  const playing = useReactiveValue(inject.soundPlayIndex) === index;
  return (
    <View style={styles.space}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(playing ? 'Stop ' : 'Play ') + name}
        onPress={() => void player.toggle(index, name)}
        android_ripple={{ color: splash }}
        style={({ pressed }) => [styles.row, pressed && os !== 'android' && styles.pressed]}
      >
        <View style={styles.avatar}>
          <Image source={avatarImage()} resizeMode="cover" style={styles.avatarPicture} />
        </View>
        <Text style={styles.title}>{name}</Text>
        {/* The set has no separate sharp pause: its pause is already square-cornered. */}
        <Icon name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: splash },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  title: { flex: 1, marginHorizontal: 16, color: colors.white, fontSize: 19, ...fontFor(400) },
});
