import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/icon/icon';
import { formatLeft } from '../long_play_settings/sleep_timer';
import { colors, fontFor } from '../theme/theme';
import type { ListSession } from './list_session';

/**
 * While the phone holds a session paused (a call, the lock screen, another app): where it waits,
 * what comes next, and how to go on.
 */
export function PausedLine({ session }: { session: ListSession }) {
  // The text itself: what comes next can change while it waits (Shuffle turned on or off).
  const where = useSyncExternalStore(session.subscribe, () => pausedText(session));
  if (where === null) return null;
  return (
    <View style={styles.paused}>
      <Text style={styles.where}>{where}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Resume"
        onPress={() => session.resume()}
        style={({ pressed }) => [styles.resume, pressed && styles.pressed]}
      >
        <Icon name="play-arrow" size={24} color={colors.white} />
        <Text style={styles.resumeText}>Resume</Text>
      </Pressable>
      <Text style={styles.hint}>Play on the lock screen or a headset goes on from here too.</Text>
    </View>
  );
}

function pausedText(session: ListSession): string | null {
  const info = session.waiting ? session.pauseInfo() : null;
  if (!info) return null;
  return info.song === null
    ? `Paused in the rest, then ${info.next} in ${formatLeft(info.seconds ?? 0)}`
    : `Paused in ${info.song} at ${formatLeft(Math.floor(info.at))}, then ${info.next}`;
}

const styles = StyleSheet.create({
  paused: { gap: 8 },
  where: { color: colors.white, fontSize: 17, ...fontFor(500) },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
    gap: 6,
  },
  resumeText: { color: colors.white, fontSize: 17, ...fontFor(500) },
  hint: { color: colors.white, fontSize: 15, ...fontFor(400) },
  pressed: { backgroundColor: 'rgba(200,200,200,0.4)' },
});
