import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/icon/icon';
import { laterGlyphs } from '../components/icon/later_glyphs';
import {
  formatLeft,
  sleepChoices,
  sleepTimer,
  useSleepTimerSeconds,
} from '../long_play_settings/sleep_timer';
import { fontFor } from '../theme/theme';

const iconGrey = 'rgba(0,0,0,0.45)';
const textBlack = 'rgba(0,0,0,0.87)';

const choiceText = (minutes: number) => (minutes === 0 ? 'Off' : `${minutes} minutes`);

type Props = { closed: boolean };

/** The drawer's "Sleep timer": the time left while it runs, and a tap opens its choices. */
export function SleepTimerItem({ closed }: Props) {
  const seconds = useSleepTimerSeconds();
  const [choosing, setChoosing] = useState(false);
  const text = seconds > 0 ? `Sleep timer ${formatLeft(seconds)}` : 'Sleep timer';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-expanded={choosing}
        tabIndex={closed ? -1 : 0}
        onPress={() => setChoosing(!choosing)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <View style={styles.leading}>
          <Icon name={laterGlyphs.timer} size={24} color={iconGrey} />
        </View>
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {choosing ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Sleep timer" style={styles.choices}>
          {sleepChoices.map((minutes) => {
            const checked = minutes === sleepTimer.chosen;
            return (
              <Pressable
                key={minutes}
                accessibilityRole="radio"
                accessibilityLabel={choiceText(minutes)}
                aria-checked={checked}
                tabIndex={closed ? -1 : 0}
                onPress={() => {
                  sleepTimer.start(minutes);
                  setChoosing(false);
                }}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <Text style={[styles.choiceText, checked && styles.checked]}>{choiceText(minutes)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  leading: { width: 40, marginRight: 16, justifyContent: 'center' },
  text: { ...fontFor(400), color: textBlack, fontSize: 17 },
  choices: { paddingLeft: 16 + 40 + 16 },
  choice: { minHeight: 44, justifyContent: 'center', paddingRight: 16 },
  choiceText: { ...fontFor(400), color: textBlack, fontSize: 16 },
  checked: { ...fontFor(500) },
});
