import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { addLanding, startsHidden } from './landings';

type Props = { tag: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The key of the page this component is on, as its SharedElements know it; a flight leaves from it. */
export const useRouteKey = () => useContext(NavigationRouteContext)?.key;

/**
 * The native stack tells of a page the platform has already animated away (a swipe-back) with a pop
 * that the page's own screen dispatches, once the animation is over; the Android back button, a
 * browser's back and the app's own back come from elsewhere, before anything moves.
 */
const dismissedNatively = (action: { type: string; source?: string }, routeKey: string | undefined) =>
  action.type === 'POP' && routeKey !== undefined && action.source === routeKey;

/**
 * Marks an element that flies to the element of the same tag on the next page, and back when that
 * page goes. Its content is what flies, so it should hold pictures and text, not lists.
 */
export function SharedElement({ tag, style, children }: Props) {
  const routeKey = useRouteKey();
  const navigation = useContext(NavigationContext);
  const ref = useRef<View>(null);
  const content = useRef<ReactNode>(children);
  const [hidden, setHidden] = useState(() => startsHidden(tag, routeKey));

  useLayoutEffect(() => {
    content.current = children;
  });

  useLayoutEffect(
    () =>
      addLanding({
        tag,
        routeKey,
        onLeave: navigation
          ? (listener) =>
              navigation.addListener('beforeRemove', ({ data }) =>
                listener({ animated: dismissedNatively(data.action, routeKey) }),
              )
          : undefined,
        setHidden,
        node: () => ref.current,
        content: () => content.current,
      }),
    [tag, routeKey, navigation],
  );

  return (
    <View ref={ref} style={[style, hidden && styles.hidden]} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
