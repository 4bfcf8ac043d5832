import { StackActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// How a page leaves the native stack where the platform animates it, as
// @react-navigation/native-stack dispatches it: jest has no native screens to drive.

type Container = NavigationContainerRef<ParamListBase>;

/**
 * iOS swipe-back (the way back with the header hidden): react-native-screens slides the page off
 * natively, and only once it has gone does NativeStackView.native.tsx `onDismissed` dispatch
 * `StackActions.pop(dismissCount)` from the page's own key; `beforeRemove` fires for that pop too.
 */
export function swipeBack(container: Container) {
  const state = container.getRootState();
  if (!state) throw new Error('The navigator is not ready.');
  const page = state.routes[state.index];
  container.dispatch({ ...StackActions.pop(1), source: page?.key, target: state.key });
}
