import { laterParts } from '../later_parts_chunk.web';
import { laterView } from '../components/later/later_view';

/** The playing row's strip; an empty place until its chunk has arrived. */
export const ProgressStrip = laterView(laterParts, (loaded) => loaded.ProgressStrip);
