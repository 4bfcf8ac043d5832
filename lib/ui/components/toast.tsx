import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listeners } from '../../listeners';
import { fontFor } from '../theme/theme';

const toastMs = 2500;

type Message = { text: string; id: number };

let lastId = 0;
const shown = listeners<Message>();

/** Shows a short message near the bottom of the screen for a moment, wherever a Toast is mounted. */
export function showToast(text: string) {
  shown.emit({ text, id: ++lastId });
}

export function Toast() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    const remove = shown.add(setMessage);
    return () => void remove();
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), toastMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', pointerEvents: 'none' },
  toast: {
    ...fontFor(400),
    backgroundColor: 'rgba(50,50,50,0.92)',
    color: '#ffffff',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    maxWidth: 360,
    textAlign: 'center',
  },
});
