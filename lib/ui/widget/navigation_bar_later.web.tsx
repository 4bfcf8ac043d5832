import { already } from '../components/later/later';
import { laterView } from '../components/later/later_view';
import { afterStart } from '../components/later/after_start.web';

type Bar = typeof import('./navigation_bar');

// The drawer is closed at start: its content comes after the first screen. The dev server hands over
// a later chunk as text to evaluate, which the page's policy refuses, so there it comes with the rest
// (the build drops this branch).
const bar = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    already(require('./navigation_bar') as Bar)
  : afterStart(() => import('./navigation_bar'));

const NavigationDrawer = laterView(bar, (loaded) => loaded.NavigationDrawer);

/** The side drawer's content; an empty drawer until its chunk has arrived. */
export function navigationBar() {
  return <NavigationDrawer />;
}
