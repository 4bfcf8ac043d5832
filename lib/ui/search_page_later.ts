// A phone's bundle holds the whole app: there is nothing to load later.
export { CustomSearchDelegate } from './search_page';
