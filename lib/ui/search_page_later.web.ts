import { laterView } from './components/later/later_view';
import { laterParts } from './later_parts_chunk.web';

/** The search overlay; an empty page over home until its chunk has arrived. */
export const CustomSearchDelegate = laterView(laterParts, (loaded) => loaded.CustomSearchDelegate);
