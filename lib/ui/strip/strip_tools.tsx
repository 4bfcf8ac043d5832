import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFor } from '../theme/theme';
import { listeningSpeed, speedChoices, useListeningSpeed } from '../long_play_settings/listening_speed';
import type { ListPlayback } from '../playback/list_playback';
import { clockTenths } from './clock';

type Props = { player: ListPlayback };

/**
 * Under the playing row's strip: a phrase marked at the playing position, its start and its end (what
 * a drag across the strip does, for a screen reader and a keyboard), and the speed for the ear.
 */
export function StripTools({ player }: Props) {
  return (
    <View style={styles.tools}>
      <PhraseButtons player={player} />
      <SpeedChoices player={player} />
    </View>
  );
}

function PhraseButtons({ player }: Props) {
  const phrase = useSyncExternalStore(player.phrase.subscribe, () => player.phrase.current);
  const start = useSyncExternalStore(player.phrase.subscribe, () => player.phrase.start);
  const said = phrase
    ? `Phrase ${clockTenths(phrase.start)} to ${clockTenths(phrase.end)}`
    : start !== null
      ? `Phrase from ${clockTenths(start)}`
      : null;
  return (
    <View style={styles.line}>
      <Chip label="Phrase from here" onPress={() => player.phrase.markStart(player.progress().position)}>
        From here
      </Chip>
      <Chip
        label="Phrase to here"
        onPress={() => {
          const { position, duration } = player.progress();
          player.phrase.markEnd(position, duration);
        }}
      >
        To here
      </Chip>
      <Chip label="Clear phrase" disabled={said === null} onPress={() => player.phrase.clear()}>
        Clear
      </Chip>
      {said ? <Text style={styles.said}>{said}</Text> : null}
    </View>
  );
}

/** 1x to 0.5x for a person's ear; a session plays its songs as recorded, whatever is chosen. */
function SpeedChoices({ player }: Props) {
  const chosen = useListeningSpeed();
  const steered = useSyncExternalStore(player.onSteer, () => player.steered);
  if (steered) return <Text style={styles.said}>Play all plays every song at 1x</Text>;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Speed" style={styles.line}>
      {speedChoices.map((choice) => (
        <Pressable
          key={choice.id}
          accessibilityRole="radio"
          accessibilityLabel={choice.label}
          aria-checked={choice.id === chosen.id}
          onPress={() => listeningSpeed.set(choice.id)}
          style={({ pressed }) => [
            styles.chip,
            choice.id === chosen.id && styles.on,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.chipText, choice.id === chosen.id && styles.onText]}>{choice.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

type ChipProps = { label: string; disabled?: boolean; onPress: () => void; children: string };

function Chip({ label, disabled = false, onPress, children }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.chipText}>{children}</Text>
    </Pressable>
  );
}

// An unchosen choice: quieter than white, still easy to read on the dimmed picture.
const dimWhite = 'rgba(255,255,255,0.8)';

const styles = StyleSheet.create({
  tools: { gap: 6, marginTop: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hintWhite,
  },
  on: { backgroundColor: 'rgba(255,255,255,0.2)' },
  pressed: { backgroundColor: 'rgba(200,200,200,0.4)' },
  disabled: { opacity: 0.5 },
  chipText: { color: dimWhite, fontSize: 14, ...fontFor(400) },
  onText: { color: colors.white },
  said: { color: colors.white, fontSize: 13, ...fontFor(400) },
});
