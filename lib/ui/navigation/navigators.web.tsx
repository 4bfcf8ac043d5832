import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  StackRouter,
  useLocale,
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
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

/*
 * On the web the stack and drawer packages draw through @react-navigation/elements and its colour
 * library, far more code than this app needs: these two navigators keep their routers, events and
 * look for the few options the app uses, and leave the rest out of the web bundle.
 */

type NoEvents = Record<never, never>;

/** One route's page: the whole navigator's box, shown only while it is the focused one. */
function Scene({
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

export type StackOptions = {
  /** Headers are never drawn. */
  headerShown?: false;
  /** The native stack does not animate on the web either: every push and pop is instant. */
  animation?: 'default' | 'fade' | 'none';
};

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  NoEvents,
  unknown
> &
  StackRouterOptions;

function StackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <Scene key={route.key} focused={index === state.index}>
            {descriptors[route.key]?.render()}
          </Scene>
        ))}
      </View>
    </NavigationContent>
  );
}

type StackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: NoEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      StackNavigationState<ParamList>,
      StackOptions,
      NoEvents
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof StackNavigator;
};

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

/** Whether the drawer holding this content is out; undefined outside a drawer. */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

export type DrawerOptions = {
  headerShown?: false;
  drawerType?: 'front' | 'back' | 'slide' | 'permanent';
  /** The web drawer has no swipe. */
  swipeEnabled?: boolean;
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

function DrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  drawerContent,
}: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  const { direction } = useLocale();
  const position = direction === 'rtl' ? 'right' : 'left';
  const focusedKey = state.routes[state.index]?.key ?? '';
  const options = descriptors[focusedKey]?.options ?? {};
  const { drawerType = 'front', drawerStyle, overlayColor = 'rgba(0, 0, 0, 0.5)' } = options;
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
    if (status === defaultStatus || drawerType === 'permanent') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigation.isFocused()) return;
      navigation.dispatch({
        ...(defaultStatus === 'open' ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
        target: state.key,
      });
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [status, defaultStatus, drawerType, navigation, state.key]);

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <Drawer
          open={status !== 'closed'}
          onOpen={() => toggle(true)}
          onClose={() => toggle(false)}
          direction={direction}
          drawerPosition={position}
          drawerType={drawerType}
          drawerStyle={[
            { backgroundColor: colors.card },
            // The drawer package's rounded outer corners.
            drawerType === 'front' && (position === 'left' ? styles.roundedLeft : styles.roundedRight),
            drawerStyle,
          ]}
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

type DrawerTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerOptions;
  EventMap: NoEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      DrawerNavigationState<ParamList>,
      DrawerOptions,
      NoEvents
    > &
      DrawerActionHelpers<ParamList>;
  };
  Navigator: typeof DrawerNavigator;
};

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
  scene: { ...StyleSheet.absoluteFill },
  gone: { display: 'none' },
  clip: { overflow: 'hidden' },
  roundedLeft: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  roundedRight: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
});
