import type { LogParts } from '../ui/playback/log_port';
import { ListeningMeter } from '../ui/training_log/listening_meter';
import { runWatch } from '../ui/training_log/run_watch';

/** The training log's meter and heartbeat, handed to playback once they are loaded. */
export const logParts: LogParts = {
  meter: (list) => new ListeningMeter(list),
  begin: (kind, deadline, since) => runWatch.begin(kind, deadline, since),
};
