import { type ComponentType, memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inject } from '../../inject';
import { os } from '../../platform/os';
import { useReactiveValue } from '../../reactive_value';
import { Icon } from '../components/icon/icon';
import { Picture } from '../components/picture/picture';
import { avatarImage } from '../theme/images';
import { colors, fontFor } from '../theme/theme';
import type { ListPlayback } from '../playback/list_playback';
import { MyListToggle, ProgressStrip, StripTools } from '../later/progress_strip_later';
import { repeatSetting, useRepeat } from '../long_play_settings/repeat_setting';
import { toggleProps } from '../components/toggle_props';

// The toolkit's usual tap highlight on a dark row.
const splash = 'rgba(200,200,200,0.4)';

/** Buttons at a row's end that a list gives its rows (My list's move and remove). */
export type RowTools = ComponentType<{ index: number; name: string }>;

type Props = { index: number; player: ListPlayback; name: string; tools?: RowTools };

/** One recording: its avatar, its name, and play or pause depending on `soundPlayIndex`. */
export function ItemListSound({ index, player, name, tools }: Props) {
  // Only the rows it changes for are drawn again, in the tap itself, so that a row never names a
  // recording the player has already let go.
  const playing = useReactiveValue(inject.soundPlayIndex, (playIndex) => playIndex === index);
  const sounding = useSounding(player, index);
  return (
    <Row
      index={index}
      player={player}
      name={name}
      tools={tools}
      playing={playing}
      sounding={playing && sounding}
    />
  );
}

// The strip and the repeat switch wait for the sound: mounted in the tap, they would hold up the
// recording's own load behind their work.
function useSounding(player: ListPlayback, index: number) {
  const read = useCallback(() => player.selection.sounding(index), [player, index]);
  return useSyncExternalStore(player.selection.onSounding, read, read);
}

// Drawn again only when the row starts or stops playing, whenever the list itself draws.
type RowProps = Props & { playing: boolean; sounding: boolean };

const Row = memo(function Row({ index, player, name, tools: Tools, playing, sounding }: RowProps) {
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={(playing ? 'Stop ' : 'Play ') + name}
      // Before the tap itself: the browser's player may start fetching the recording then.
      onPointerEnter={() => player.prepare(index, name)}
      onPointerDown={() => player.prepare(index, name)}
      onPress={() => void player.toggle(index, name)}
      android_ripple={{ color: splash }}
      style={({ pressed }) => [
        styles.row,
        Tools && styles.grow,
        pressed && os !== 'android' && styles.pressed,
      ]}
    >
      <View style={styles.avatar}>
        <Picture source={avatarImage()} resizeMode="cover" style={styles.avatarPicture} />
      </View>
      <Text style={styles.title}>{name}</Text>
      {/* The set has no separate sharp pause: its pause is already square-cornered. */}
      <Icon name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.white} />
    </Pressable>
  );
  return (
    <View style={styles.space}>
      {Tools ? (
        <View style={styles.withTools}>
          {row}
          <Tools index={index} name={name} />
        </View>
      ) : (
        row
      )}
      {sounding ? (
        <View style={styles.playing}>
          <View style={styles.stripLine}>
            <ProgressStrip player={player} name={name} />
            <RepeatButton />
            <MyListToggle name={name} />
          </View>
          <StripTools player={player} />
        </View>
      ) : null}
    </View>
  );
});

function RepeatButton() {
  const on = useRepeat();
  return (
    <Pressable
      {...toggleProps(on)}
      accessibilityLabel="Repeat"
      onPress={() => repeatSetting.set(!on)}
      hitSlop={6}
      style={[styles.repeat, on && styles.repeatOn]}
    >
      <Icon name="repeat" size={22} color={on ? colors.white : colors.hintWhite} />
    </Pressable>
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
  // Under the name: from where the name starts to the row's end.
  playing: { paddingLeft: 16 + 50 + 16, paddingRight: 16 },
  stripLine: { flexDirection: 'row', alignItems: 'flex-start' },
  withTools: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  repeat: {
    width: 36,
    height: 36,
    marginLeft: 12,
    marginTop: -8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  repeatOn: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
