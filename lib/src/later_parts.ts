// What no first screen draws: the flights and the playing row's strip and its buttons (with the
// toolkit's Animated), the drawer's content, the training log (its page, its meter and heartbeat)
// and the word on a cut session. One chunk on the web: chunks compress apart, and two that share a
// module would have the export load it with the start-up script. The search overlay comes with the
// start: what is typed the moment it opens must find its field there.
export { pushWithFlight } from '../ui/flight/flight';
export { FlightOverlay } from '../ui/flight/flight_overlay';
export { ProgressStrip } from '../ui/strip/progress_strip';
export { StripTools } from '../ui/strip/strip_tools';
export { MyListToggle } from '../ui/strip/my_list_toggle';
export { MyListPage } from '../ui/my_list/my_list_page';
export { SessionBlock } from '../ui/sessions/session_block';
export { NavigationDrawer } from '../ui/widget/navigation_bar';
export { CutRunNotice } from '../ui/training_log/cut_notice';
export { TrainingLogPage } from '../ui/training_log/training_log_page';
export { ProgrammePage } from '../ui/programme/programme_page';
export { logParts } from './log_parts';
