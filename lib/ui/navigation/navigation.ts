import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  DrawerActions,
  getPathFromState,
  StackActions,
} from '@react-navigation/native';

export type RootStackParamList = {
  First: NavigatorScreenParams<{ Home: undefined }> | undefined;
  Sound: { title: string };
  Search: undefined;
  TrainingLog: undefined;
  MyList: undefined;
  Programme: undefined;
};

/** Lets a page be pushed from outside any component. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export function pushSoundPage(title: string) {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('Sound', { title }));
}

export function openSearch() {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('Search'));
}

/** From the drawer: it closes, so that back comes home to the page as it was. */
export function openTrainingLog() {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(DrawerActions.closeDrawer());
  navigatorKey.dispatch(StackActions.push('TrainingLog'));
}

/** From the drawer: it closes, and My list opens over home. */
export function openMyList() {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(DrawerActions.closeDrawer());
  navigatorKey.dispatch(StackActions.push('MyList'));
}

/**
 * The daily programme's page: from the drawer, which closes as for the training log, or from a
 * reminder's tap (`fromDrawer` false), which may come before the pages are up.
 */
export function openProgramme(fromDrawer = true) {
  const open = () => {
    if (fromDrawer) navigatorKey.dispatch(DrawerActions.closeDrawer());
    navigatorKey.dispatch(StackActions.push('Programme'));
  };
  if (navigatorKey.isReady()) return open();
  const stop = navigatorKey.addListener('ready', () => {
    stop();
    open();
  });
}

export function goBack() {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Browser history and deep links; a deep link opens with the home page under it. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'First',
    screens: {
      First: { path: '', screens: { Home: '' } },
      Sound: 'category/:title',
      Search: 'search',
      TrainingLog: 'training-log',
      MyList: 'my-list',
      Programme: 'programme',
    },
  },
  // Keep only what the path itself declares.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};
