// A phone's bundle holds the whole app: there is nothing to load later.
export { pushWithFlight } from '../flight/flight';
export { FlightOverlay } from '../flight/flight_overlay';
