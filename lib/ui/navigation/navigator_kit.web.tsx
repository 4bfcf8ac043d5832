import {
  useTheme,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// What the web stack and drawer share: the page box and the type bag a typed navigator needs.

export type NoEvents = Record<never, never>;

/** The types react-navigation reads off a navigator: its state, options and action helpers. */
export type TypeBag<
  ParamList extends ParamListBase,
  NavigatorID extends string | undefined,
  State extends NavigationState<ParamList>,
  Options extends object,
  Helpers,
  Navigator,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: State;
  ScreenOptions: Options;
  EventMap: NoEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      State,
      Options,
      NoEvents
    > &
      Helpers;
  };
  Navigator: Navigator;
};

/** One route's page: the whole navigator's box, shown only while it is the focused one. */
export function Scene({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.gone, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { ...StyleSheet.absoluteFill },
  gone: { display: 'none' },
});
