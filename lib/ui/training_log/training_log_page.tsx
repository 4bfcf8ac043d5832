import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inject } from '../../inject';
import { shareSheet } from '../../platform/share/share';
import { statusBar } from '../../platform/status_bar/status_bar';
import { Icon } from '../components/icon/icon';
import type { Glyph, IconName } from '../components/icon/icon_paths';
import { laterGlyphs } from '../components/icon/later_glyphs';
import { showToast, Toast } from '../components/toast';
import { goBack } from '../navigation/navigation';
import { colors, fontFor } from '../theme/theme';
import { logCsv } from './log_csv';
import { dayName, heardText, lastDays, playsText, type Summary, summarise } from './log_summary';
import { trainingLog } from './training_log';
import { WeekChart } from './week_chart';

const barHeight = 56;

async function shareLog() {
  await trainingLog.load();
  const outcome = await shareSheet.share({ message: logCsv(trainingLog.log), subject: 'Training log' });
  if (outcome === 'copied') showToast('Log copied to the clipboard');
  else if (outcome === 'failed') showToast('The log could not be shared');
}

/**
 * What the birds heard: minutes per day over the last seven days, the day tapped (today at first)
 * and the whole week by category and by recording, and the log as CSV for the share sheet.
 */
export function TrainingLogPage() {
  const insets = useSafeAreaInsets();
  const primary = inject.flavorConfigG.theme.primaryColor;
  useSyncExternalStore(trainingLog.subscribe, () => trainingLog.version);
  // Which days are the last seven: read again whenever the log changes.
  const [now, setNow] = useState(Date.now);
  useEffect(() => trainingLog.subscribe(() => setNow(Date.now())), []);
  useEffect(() => void trainingLog.load(), []);
  useEffect(() => {
    statusBar.setTransparent();
    statusBar.setLightContent();
  });
  const [chosen, setChosen] = useState<string | null>(null);

  const log = trainingLog.log;
  const week = lastDays(now);
  const today = week[week.length - 1]!;
  const selected = chosen !== null && week.includes(chosen) ? chosen : today;

  return (
    <View style={[styles.page, { backgroundColor: primary }]}>
      <View style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}>
        <BarButton label="Back" glyph="arrow-back" onPress={goBack} />
        <Text accessibilityRole="header" style={styles.title}>
          Training log
        </Text>
        <BarButton label="Share as CSV" glyph={laterGlyphs.share} onPress={() => void shareLog()} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          Minutes heard per day
        </Text>
        <WeekChart
          days={week.map((day) => ({ day, seconds: summarise(log, [day]).seconds }))}
          today={today}
          selected={selected}
          onSelect={setChosen}
        />
        <Totals
          title={selected === today ? 'Today' : dayName(selected)}
          summary={summarise(log, [selected])}
          empty="Nothing heard on this day."
        />
        <Totals
          title="Last seven days"
          summary={summarise(log, week)}
          empty="Nothing heard in the last seven days."
        />
        <Text style={styles.note}>Kept on this device only.</Text>
      </ScrollView>
      <Toast />
    </View>
  );
}

function BarButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: IconName | Glyph;
  onPress: () => void;
}) {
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

/** A day's or the week's whole, then by category and by recording, the most heard first. */
function Totals({ title, summary, empty }: { title: string; summary: Summary; empty: string }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {summary.recordings.length === 0 ? (
        <Text style={styles.whole}>{empty}</Text>
      ) : (
        <>
          <Text style={styles.whole}>{`${heardText(summary.seconds)} · ${playsText(summary.plays)}`}</Text>
          <Text style={styles.subheading}>By category</Text>
          {summary.categories.map((total) => (
            <Line key={total.name} name={total.name} seconds={total.seconds} plays={total.plays} />
          ))}
          <Text style={styles.subheading}>By recording</Text>
          {summary.recordings.map((total) => (
            <Line key={total.name} name={total.name} seconds={total.seconds} plays={total.plays} />
          ))}
        </>
      )}
    </View>
  );
}

function Line({ name, seconds, plays }: { name: string; seconds: number; plays: number }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.line, styles.name]}>{name}</Text>
      <Text style={styles.line}>{`${heardText(seconds)} · ${playsText(plays)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, color: colors.white, fontSize: 20, ...fontFor(500) },
  content: { paddingBottom: 32 },
  heading: {
    ...fontFor(500),
    color: colors.white,
    fontSize: 19,
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  section: { marginTop: 8 },
  whole: { ...fontFor(400), color: colors.white, fontSize: 17, marginHorizontal: 16, marginBottom: 4 },
  subheading: {
    ...fontFor(500),
    color: colors.hintWhite,
    fontSize: 15,
    marginTop: 12,
    marginBottom: 2,
    marginHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 16, paddingVertical: 5, gap: 12 },
  name: { flex: 1 },
  line: { ...fontFor(400), color: colors.white, fontSize: 16, marginHorizontal: 0 },
  note: { ...fontFor(400), color: colors.hintWhite, fontSize: 14, marginTop: 24, marginHorizontal: 16 },
});
