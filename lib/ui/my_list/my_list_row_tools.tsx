import { type Ref, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/icon/icon';
import type { Glyph } from '../components/icon/icon_paths';
import { colors } from '../theme/theme';
import { myList, useMyList } from '../long_play_settings/my_list';

// The Material Icons glyphs (Google, Apache License 2.0) only these buttons draw.
const glyphs = {
  up: { d: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z' },
  down: { d: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z' },
  remove: {
    d: 'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  },
};

// The row whose move button was pressed last: once it has moved, that button (or, at an end, the
// other) takes the focus back, which the page may drop as it moves the row's nodes.
const moved = { name: null as string | null, by: 0 as -1 | 0 | 1 };

type Focusable = { focus?: () => void };

/** A row of My list: move it up, down, or out of the list; buttons a screen reader and a keyboard reach. */
export function MyListRowTools({ index, name }: { index: number; name: string }) {
  const count = useMyList().length;
  const up = useRef<Focusable>(null);
  const down = useRef<Focusable>(null);
  const first = index === 0;
  const last = index >= count - 1;
  useEffect(() => {
    if (moved.name !== name) return;
    const by = moved.by;
    moved.name = null;
    const wanted = by === -1 ? (first ? down : up) : last ? up : down;
    wanted.current?.focus?.();
  }, [index, name, first, last]);
  const move = (by: -1 | 1) => {
    moved.name = name;
    moved.by = by;
    void myList.move(name, by);
  };
  return (
    <View style={styles.tools}>
      <ToolButton
        ref={up}
        label={`Move ${name} up`}
        glyph={glyphs.up}
        disabled={first}
        onPress={() => move(-1)}
      />
      <ToolButton
        ref={down}
        label={`Move ${name} down`}
        glyph={glyphs.down}
        disabled={last}
        onPress={() => move(1)}
      />
      <ToolButton
        label={`Remove ${name} from My list`}
        glyph={glyphs.remove}
        onPress={() => void myList.remove(name)}
      />
    </View>
  );
}

type ToolProps = {
  ref?: Ref<Focusable>;
  label: string;
  glyph: Glyph;
  disabled?: boolean;
  onPress: () => void;
};

function ToolButton({ ref, label, glyph, disabled = false, onPress }: ToolProps) {
  return (
    <Pressable
      ref={ref as Ref<View>}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  button: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  disabled: { opacity: 0.35 },
  pressed: { backgroundColor: 'rgba(200,200,200,0.4)' },
});
