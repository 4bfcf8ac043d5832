import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { tag: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Marks an element that flies to the element of the same tag on the next page. */
export function SharedElement({ style, children }: Props) {
  return (
    <View style={style} collapsable={false}>
      {children}
    </View>
  );
}
