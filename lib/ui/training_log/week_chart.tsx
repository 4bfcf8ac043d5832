import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFor } from '../theme/theme';
import { dateName, heardText, shortDayName } from './log_summary';

export type ChartDay = { day: string; seconds: number };

type Props = {
  days: readonly ChartDay[];
  today: string;
  selected: string;
  onSelect: (day: string) => void;
};

const barsHeight = 120;

/**
 * Minutes heard per day as bars, a tab per day: a tap shows that day below. A screen reader reads
 * each tab as its day and what was heard ("Fri 1 May, 42 min", "Today, 5 min"): the chart as text.
 * The bars are plain boxes, drawn alike on every platform.
 */
export function WeekChart({ days, today, selected, onSelect }: Props) {
  const most = Math.max(60, ...days.map((day) => day.seconds));
  const label = (day: string) => (day === today ? 'Today' : shortDayName(day));
  return (
    <View>
      {/* The minutes again, over the bars: the tabs' names say them, a tab's own text is its day. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={styles.row}
      >
        {days.map(({ day, seconds }) => (
          <Text key={day} style={[styles.cell, styles.minutes]}>
            {Math.round(seconds / 60)}
          </Text>
        ))}
      </View>
      <View accessibilityRole="tablist" accessibilityLabel="Minutes heard per day" style={styles.row}>
        {days.map(({ day, seconds }) => {
          const chosen = day === selected;
          const height = seconds > 0 ? Math.max(3, Math.round((seconds / most) * barsHeight)) : 0;
          // What the tab shows comes first ("Sun 27 December"): a name holds the words on screen.
          const name = day === today ? label(day) : `${label(day)} ${dateName(day)}`;
          return (
            <Pressable
              key={day}
              accessibilityRole="tab"
              accessibilityLabel={`${name}, ${heardText(seconds)}`}
              aria-selected={chosen}
              onPress={() => onSelect(day)}
              style={({ pressed }) => [
                styles.cell,
                styles.day,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.track}>
                <View style={[styles.bar, { height }, chosen && styles.barChosen]} />
              </View>
              <Text style={[styles.label, chosen && styles.labelChosen]}>{label(day)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 12 },
  cell: { flex: 1 },
  day: { alignItems: 'center', paddingVertical: 6, borderRadius: 8, minHeight: 48 },
  chosen: { backgroundColor: 'rgba(255,255,255,0.12)' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  minutes: { ...fontFor(400), color: colors.hintWhite, fontSize: 13, textAlign: 'center', marginBottom: 2 },
  track: {
    height: barsHeight,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.hintWhite,
  },
  bar: {
    width: '60%',
    maxWidth: 28,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  barChosen: { backgroundColor: colors.white },
  label: { ...fontFor(400), color: colors.hintWhite, fontSize: 13, marginTop: 6 },
  labelChosen: { ...fontFor(500), color: colors.white },
});
