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
import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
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

type StackState = StackNavigationState<ParamListBase>;

/**
 * The stack router, but a pushed page takes the first free key of its name ("Sound-0", "Sound-1")
 * instead of a fresh random one. The navigation library files each page's listeners under its key
 * and leaves the key behind when the page goes, so fresh keys grow its maps with every push for the
 * life of the tab. A key is free when no page of the state before or after the action, nor any
 * page still on screen, has it: a new page is always mounted afresh, never given an old page's tree.
 */
function withReusedKeys(router: ReturnType<typeof StackRouter>, onScreen: () => ReadonlySet<string>) {
  return {
    ...router,
    getStateForAction(...args: Parameters<typeof router.getStateForAction>) {
      const [before] = args;
      const next = router.getStateForAction(...args);
      // Only a whole new state; a partial one gets its keys when it is rehydrated.
      if (!next || next === before || next.stale !== false) return next;
      const pages = (state: StackState) => [...state.routes, ...(state.preloadedRoutes ?? [])];
      const old = new Set(pages(before).map((route) => route.key));
      const taken = new Set([...old, ...onScreen(), ...pages(next).map((route) => route.key)]);
      const freeKey = (name: string) => {
        let n = 0;
        while (taken.has(`${name}-${n}`)) n++;
        taken.add(`${name}-${n}`);
        return `${name}-${n}`;
      };
      const routes = next.routes.map((route) =>
        old.has(route.key) ? route : { ...route, key: freeKey(route.name) },
      );
      return { ...next, routes };
    },
  };
}

function StackNavigator(props: StackProps) {
  // The keys of the pages drawn in the last commit; a page's listeners are gone once it is not.
  const onScreen = useRef<ReadonlySet<string>>(new Set());
  const { state, descriptors, NavigationContent } = useNavigationBuilder(
    (options: StackRouterOptions) => withReusedKeys(StackRouter(options), () => onScreen.current),
    props,
  );
  useEffect(() => {
    onScreen.current = new Set(state.routes.map((route) => route.key));
  });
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
