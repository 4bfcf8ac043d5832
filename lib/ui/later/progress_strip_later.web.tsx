import { laterParts } from './door.web';
import { laterView } from './later_view';

/** The playing row's strip; an empty place until its chunk has arrived. */
export const ProgressStrip = laterView(laterParts, (loaded) => loaded.ProgressStrip);

/** The phrase's buttons and the speed under the strip; nothing until the chunk has arrived. */
export const StripTools = laterView(laterParts, (loaded) => loaded.StripTools);

/** Beside Repeat on the playing row; nothing until the chunk has arrived. */
export const MyListToggle = laterView(laterParts, (loaded) => loaded.MyListToggle);
