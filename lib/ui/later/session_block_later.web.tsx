import { laterParts } from './door.web';
import { laterView } from './later_view';

// In the one chunk of what no first screen draws: in a chunk of its own, the modules it shares with
// that one (the session order, its settings) would come with the start-up script instead. A category
// page opened from home finds it there; on a deep link it follows the first screen.
export const SessionBlock = laterView(laterParts, (loaded) => loaded.SessionBlock);
