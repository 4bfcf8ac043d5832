// A phone's bundle holds the whole app: there is nothing to load later.
export { CustomSearchDelegate } from '../ui/search_page';
export { navigationBar } from '../ui/widget/navigation_bar';
