import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings } from '../../platform/app_settings/app_settings';
import { os } from '../../platform/os';
import { fontFor } from '../theme/theme';
import { cutAdvice, cutReportText } from './cut_report';
import { anythingPlays } from './listening_meter';
import { type CutRun, runWatch } from './run_watch';

// While a report waits for silence, or is on screen, whether anything plays is read this often.
const pollMs = 1000;

/**
 * At start, the word that the last session was cut short, with the platform's advice; once per cut
 * session, and only while nothing plays: a sound that starts hides it until the sound is over.
 */
export function CutRunNotice() {
  const pending = useSyncExternalStore(runWatch.subscribe, () => runWatch.pending);
  const [cut, setCut] = useState<CutRun | null>(null);
  const [quiet, setQuiet] = useState(() => !anythingPlays());

  useEffect(() => void runWatch.checkPrevious(), []);
  useEffect(() => {
    if (!pending && !cut) return;
    const check = () => {
      const silent = !anythingPlays();
      setQuiet(silent);
      if (!silent || !pending || cut) return;
      setCut(pending);
      runWatch.shown();
    };
    const first = setTimeout(check);
    const ticker = setInterval(check, pollMs);
    return () => {
      clearTimeout(first);
      clearInterval(ticker);
    };
  }, [pending, cut]);

  if (!cut || !quiet) return null;
  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.title}>
          {cutReportText(cut)}
        </Text>
        <Text style={styles.advice}>{cutAdvice[os]}</Text>
        <View style={styles.actions}>
          {appSettings.offersBattery ? (
            <TextButton label="App settings" onPress={() => void appSettings.open()} />
          ) : null}
          <TextButton label="Dismiss" onPress={() => setCut(null)} />
        </View>
      </View>
    </View>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
    paddingHorizontal: 12,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: 'rgba(40,40,40,0.97)',
    borderRadius: 12,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 4,
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.3)',
  },
  title: { ...fontFor(500), color: '#ffffff', fontSize: 17 },
  advice: { ...fontFor(400), color: 'rgba(255,255,255,0.85)', fontSize: 15, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4, gap: 4 },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  buttonText: { ...fontFor(500), color: '#ffffff', fontSize: 16 },
});
