import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/icon/icon';
import { colors, fontFor } from '../theme/theme';
import type { ListPlayback } from '../playback/list_playback';
import { ListSession } from './list_session';
import { PausedLine } from './paused_line';
import {
  restChoices,
  restSetting,
  shuffleSetting,
  useRest,
  useShuffle,
} from '../long_play_settings/session_settings';
import { formatLeft } from '../long_play_settings/sleep_timer';
import { toggleProps } from '../components/toggle_props';

// The Material Icons glyphs (Google, Apache License 2.0) only this block draws.
const glyphs = {
  shuffle: {
    d: 'M10.59 9.17 5.41 4 4 5.41 9.17 10.58ZM14.5 4 16.54 6.04 4 18.59 5.41 20 17.96 7.46 20 9.5V4ZM14.83 13.41 13.42 14.82 16.55 17.95 14.5 20H20V14.5L17.96 16.54Z',
  },
  stop: { d: 'M6 6H18V18H6Z' },
};

// One session per list, kept however often the list draws its footer anew.
const sessions = new WeakMap<ListPlayback, ListSession>();

function sessionOf(playback: ListPlayback) {
  let session = sessions.get(playback);
  if (!session) sessions.set(playback, (session = new ListSession(playback)));
  return session;
}

// An unchosen choice: quieter than white, still easy to read on the dimmed picture.
const dimWhite = 'rgba(255,255,255,0.8)';

type Props = { playback: ListPlayback };

/**
 * After the last row: "Play all", Shuffle, the rest between songs, during a rest what comes next,
 * and while the phone holds the session paused, where it waits and how to go on.
 */
export function SessionBlock({ playback }: Props) {
  const session = sessionOf(playback);
  const running = useSyncExternalStore(session.subscribe, () => session.running);
  useEffect(() => {
    void shuffleSetting.load();
    void restSetting.load();
  }, []);
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={running ? 'Stop all' : 'Play all'}
        onPress={() => (running ? session.stop() : session.start())}
        style={({ pressed }) => [styles.playAll, pressed && styles.pressed]}
      >
        <Icon name={running ? glyphs.stop : 'play-arrow'} size={26} color={colors.white} />
        <Text style={styles.playAllText}>{running ? 'Stop all' : 'Play all'}</Text>
      </Pressable>
      <RestLine session={session} />
      <PausedLine session={session} />
      <ShuffleButton />
      <RestChoices />
    </View>
  );
}

function ShuffleButton() {
  const on = useShuffle();
  return (
    <Pressable
      {...toggleProps(on)}
      accessibilityLabel="Shuffle"
      onPress={() => shuffleSetting.set(!on)}
      style={({ pressed }) => [styles.shuffle, on && styles.on, pressed && styles.pressed]}
    >
      <Icon name={glyphs.shuffle} size={22} color={on ? colors.white : dimWhite} />
      <Text style={[styles.choiceText, on && styles.onText]}>Shuffle</Text>
    </Pressable>
  );
}

function RestChoices() {
  const chosen = useRest();
  return (
    <View>
      <Text style={styles.heading}>Rest between songs</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Rest between songs" style={styles.choices}>
        {restChoices.map(({ id, label }) => (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={id === chosen}
            onPress={() => restSetting.set(id)}
            style={({ pressed }) => [styles.choice, id === chosen && styles.on, pressed && styles.pressed]}
          >
            <Text style={[styles.choiceText, id === chosen && styles.onText]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "Next: algeria3 in 0:23" while a rest runs; the count is read off the player four times a second. */
function RestLine({ session }: { session: ListSession }) {
  const resting = useSyncExternalStore(session.subscribe, () => session.restInfo() !== null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!resting) return;
    const ticker = setInterval(redraw, 250);
    return () => clearInterval(ticker);
  }, [resting]);
  const info = resting ? session.restInfo() : null;
  if (!info) return null;
  return <Text style={styles.next}>{`Next: ${info.next} in ${formatLeft(info.seconds)}`}</Text>;
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 12 },
  playAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 22,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.white,
    gap: 8,
  },
  playAllText: { color: colors.white, fontSize: 19, ...fontFor(500) },
  pressed: { backgroundColor: 'rgba(200,200,200,0.4)' },
  next: { color: colors.white, fontSize: 17, ...fontFor(400) },
  shuffle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hintWhite,
    gap: 8,
  },
  heading: { color: colors.white, fontSize: 17, ...fontFor(500), marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hintWhite,
  },
  on: { backgroundColor: 'rgba(255,255,255,0.2)' },
  choiceText: { color: dimWhite, fontSize: 16, ...fontFor(400) },
  onText: { color: colors.white },
});
