import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { Scene, type NoEvents, type TypeBag } from './navigator_kit.web';

/** Whether the drawer holding this content is out; undefined outside a drawer. */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** A front drawer on the left, opened by its buttons only: the web drawer has no swipe. */
type DrawerOptions = {
  headerShown?: false;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayColor?: string;
};

type DrawerDescriptors = Record<
  string,
  Descriptor<DrawerOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>
>;

type DrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerOptions,
  NoEvents,
  unknown
> &
  DrawerRouterOptions & {
    drawerContent?: (props: {
      state: DrawerNavigationState<ParamListBase>;
      navigation: NavigationHelpers<ParamListBase>;
      descriptors: DrawerDescriptors;
    }) => ReactNode;
  };

/** The last drawer entry of the router's history says where the drawer is. */
function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.type === 'drawer' ? entry.status : state.default;
}

function DrawerNavigator({ drawerContent, defaultStatus = 'closed', ...options }: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    ...options,
    defaultStatus,
  });
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key ?? '';
  const { drawerStyle, overlayColor = 'rgba(0, 0, 0, 0.5)' } = descriptors[focusedKey]?.options ?? {};
  const status = drawerStatusOf(state);

  // Pages are made on their first visit and then kept.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const toggle = (open: boolean) =>
    navigation.dispatch({
      ...(open ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
      target: state.key,
    });

  // Escape puts the drawer back, as the drawer package does on the web.
  useEffect(() => {
    if (status === defaultStatus) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigation.isFocused()) return;
      navigation.dispatch({
        ...(defaultStatus === 'open' ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
        target: state.key,
      });
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [status, defaultStatus, navigation, state.key]);

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <Drawer
          open={status !== 'closed'}
          onOpen={() => toggle(true)}
          onClose={() => toggle(false)}
          drawerStyle={[{ backgroundColor: colors.card }, drawerStyle]}
          overlayStyle={{ backgroundColor: overlayColor }}
          renderDrawerContent={() =>
            drawerContent?.({ state, navigation, descriptors: descriptors as DrawerDescriptors })
          }
        >
          <View style={styles.fill}>
            {state.routes.map((route, index) =>
              visited.includes(route.key) ? (
                <Scene key={route.key} focused={index === state.index} style={styles.clip}>
                  {descriptors[route.key]?.render()}
                </Scene>
              ) : null,
            )}
          </View>
        </Drawer>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

type DrawerTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = TypeBag<
  ParamList,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  DrawerOptions,
  DrawerActionHelpers<ParamList>,
  typeof DrawerNavigator
>;

/** A drawer navigator on the drawer layout's own web view. */
export function createDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
>(): TypedNavigator<
  DrawerTypeBag<ParamList, NavigatorID>,
  StaticConfig<DrawerTypeBag<ParamList, NavigatorID>>
> {
  return createNavigatorFactory(DrawerNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
