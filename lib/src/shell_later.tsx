import { installLog } from '../ui/playback/log_port';
import { logParts } from './log_parts';

// A phone's bundle holds the whole app: there is nothing to load later.
installLog(logParts);

export { MyListPage } from '../ui/my_list/my_list_page';
export { navigationBar } from '../ui/widget/navigation_bar';
export { CutRunNotice } from '../ui/training_log/cut_notice';
export { TrainingLogPage } from '../ui/training_log/training_log_page';
export { ProgrammePage } from '../ui/programme/programme_page';
export { watchReminders } from '../ui/programme/programme_arming';
