import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useDeferredValue, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Scene, type NoEvents, type TypeBag } from './navigator_kit.web';

/** Headers are never drawn; pushes and pops are instant, as the native stack's are on the web. */
type StackOptions = { headerShown?: false };

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  NoEvents,
  unknown
> &
  StackRouterOptions;

function StackNavigator(props: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <Scene key={route.key} focused={index === state.index}>
            <FirstShownFirst focused={index === state.index}>
              {descriptors[route.key]?.render()}
            </FirstShownFirst>
          </Scene>
        ))}
      </View>
    </NavigationContent>
  );
}

/**
 * A page that starts under another (home under a deep link) is drawn in a render of its own after the
 * page on top, so that the page asked for is not held back by one nobody sees yet.
 */
function FirstShownFirst({ focused, children }: { focused: boolean; children: ReactNode }) {
  const drawn = useDeferredValue(true, focused);
  return drawn ? children : null;
}

type StackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = TypeBag<
  ParamList,
  NavigatorID,
  StackNavigationState<ParamList>,
  StackOptions,
  StackActionHelpers<ParamList>,
  typeof StackNavigator
>;

/** A stack that shows its top page only, as the native stack does on the web. */
export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
>(): TypedNavigator<
  StackTypeBag<ParamList, NavigatorID>,
  StaticConfig<StackTypeBag<ParamList, NavigatorID>>
> {
  return createNavigatorFactory(StackNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
