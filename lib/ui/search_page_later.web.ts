import { already } from './components/later/later';
import { laterView } from './components/later/later_view';
import { afterStart } from './components/later/after_start.web';

type Search = typeof import('./search_page');

// Opened by a button only, never at start: its chunk comes after the first screen. The dev server
// hands over a later chunk as text to evaluate, which the page's policy refuses, so there it comes
// with the rest (the build drops this branch).
const search = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    already(require('./search_page') as Search)
  : afterStart(() => import('./search_page'));

/** The search overlay; an empty page over home until its chunk has arrived. */
export const CustomSearchDelegate = laterView(search, (loaded) => loaded.CustomSearchDelegate);
