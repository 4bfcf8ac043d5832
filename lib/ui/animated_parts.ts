// What draws with the toolkit's Animated: the flights and the playing row's strip. One chunk on the
// web, since the export would otherwise load what two chunks share with the start-up script.
export { pushWithFlight } from './flight/flight';
export { FlightOverlay } from './flight/flight_overlay';
export { ProgressStrip } from './sound_page/progress_strip';
