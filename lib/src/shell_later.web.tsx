import { openLaterParts } from '../ui/later/door.web';
import { laterView } from '../ui/later/later_view';
import { installLog } from '../ui/playback/log_port';

type LaterParts = typeof import('./later_parts');

// One chunk for all that no first screen draws; it names the screens it holds, so it is opened
// from here, above them, and the screens below reach it through the door.
const laterParts = openLaterParts(
  () => import('./later_parts'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  __DEV__ ? () => require('./later_parts') as LaterParts : undefined,
);

// The training log's meter and heartbeat come with the chunk: what plays before then counts on arrival.
const takeLog = (parts: LaterParts) => installLog(parts.logParts);
laterParts.onArrival(() => takeLog(laterParts.loaded()!));
// Under the dev server the chunk came with the start: read once this module is set up.
if (__DEV__) queueMicrotask(() => void laterParts.load().then(takeLog));

/** My list; an empty page over home until its chunk has arrived. */
export const MyListPage = laterView(laterParts, (loaded) => loaded.MyListPage);

const NavigationDrawer = laterView(laterParts, (loaded) => loaded.NavigationDrawer);

/** The side drawer's content; an empty drawer until its chunk has arrived. */
export function navigationBar() {
  return <NavigationDrawer />;
}

/** The training log's page; an empty page over home until its chunk has arrived. */
export const TrainingLogPage = laterView(laterParts, (loaded) => loaded.TrainingLogPage);

/** The word that the last session was cut short, once the chunk has arrived after the first screen. */
export const CutRunNotice = laterView(laterParts, (loaded) => loaded.CutRunNotice);
/** The daily programme's page; an empty page until its chunk has arrived. */
export const ProgrammePage = laterView(laterParts, (loaded) => loaded.ProgrammePage);

/** The web sends no reminder, so there is no tap to watch. */
export const watchReminders = () => () => undefined;
