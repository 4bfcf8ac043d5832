import { laterView } from '../components/later/later_view';
import { laterParts } from '../later_parts_chunk.web';

const NavigationDrawer = laterView(laterParts, (loaded) => loaded.NavigationDrawer);

/** The side drawer's content; an empty drawer until its chunk has arrived. */
export function navigationBar() {
  return <NavigationDrawer />;
}
