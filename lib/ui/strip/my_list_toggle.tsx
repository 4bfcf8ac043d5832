import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../components/icon/icon';
import { toggleProps } from '../components/toggle_props';
import { colors } from '../theme/theme';
import { myList, useMyList } from '../long_play_settings/my_list';

// The Material Icons glyphs (Google, Apache License 2.0) only this button draws.
const glyphs = {
  add: { d: 'M14 10H2v2h12v-2zm0-4H2v2h12V6zm4 8v-4h-2v4h-4v2h4v4h2v-4h4v-2h-4zM2 16h8v-2H2v2z' },
  added: {
    d: 'M14 10H2v2h12v-2zm0-4H2v2h12V6zM2 16h8v-2H2v2zm19.5-4.5L23 13l-6.99 7-4.51-4.5L13 14l3.01 3 5.49-5.5z',
  },
};

/** Beside Repeat on the playing row: "Add to My list", or "In My list" once it is there. */
export function MyListToggle({ name }: { name: string }) {
  const on = useMyList().includes(name);
  useEffect(() => void myList.load(), []);
  return (
    <Pressable
      {...toggleProps(on)}
      accessibilityLabel={on ? 'In My list' : 'Add to My list'}
      onPress={() => void (on ? myList.remove(name) : myList.add(name))}
      hitSlop={6}
      style={[styles.button, on && styles.on]}
    >
      <Icon name={on ? glyphs.added : glyphs.add} size={22} color={on ? colors.white : colors.hintWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    marginLeft: 8,
    marginTop: -8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
