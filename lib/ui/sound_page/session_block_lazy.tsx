// A phone's bundle holds the whole app: there is nothing to load later.
export { SessionBlock } from './session_block';
