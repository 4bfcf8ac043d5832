// A phone's bundle holds the whole app: there is nothing to load later.
export { ProgressStrip } from '../strip/progress_strip';
export { StripTools } from '../strip/strip_tools';
export { MyListToggle } from '../strip/my_list_toggle';
