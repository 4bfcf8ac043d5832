// A phone's bundle holds the whole app: there is nothing to load later.
export { SessionBlock } from '../sessions/session_block';
