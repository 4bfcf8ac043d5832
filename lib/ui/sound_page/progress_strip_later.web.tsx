import { animatedParts } from '../animated_later.web';
import { laterView } from '../components/later/later_view';

/** The playing row's strip; an empty place until its chunk has arrived. */
export const ProgressStrip = laterView(animatedParts, (loaded) => loaded.ProgressStrip);
