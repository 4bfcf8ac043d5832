import type { AudioPlayer } from '../../platform/audio/audio_types';
import type { MeteredList } from '../training_log/listening_meter';
import type { RunHandle, RunKind } from '../training_log/run_watch';

/** The training log as playback and sessions use it; on the web it comes after the first screen. */
export type LogParts = {
  meter(list: MeteredList): { watch(player: AudioPlayer, since: number): () => void; ended(): void };
  begin(kind: RunKind, deadline: () => number | null, since: number): RunHandle;
};

let parts: LogParts | null = null;
const waiting = new Set<(parts: LogParts) => void>();

/** The log is here: what began before it is handed over, counted from when it began. */
export function installLog(arrived: LogParts) {
  if (parts) return;
  parts = arrived;
  for (const step of [...waiting]) step(arrived);
  waiting.clear();
}

/** Runs `step` now or once the log is here; the returned function cancels it if it has not run. */
function withLog(step: (parts: LogParts) => void): () => void {
  if (parts) {
    step(parts);
    return () => undefined;
  }
  waiting.add(step);
  return () => void waiting.delete(step);
}

/** A list's meter; what sounds before the log is here counts once it is. */
export function logMeter(list: MeteredList) {
  let meter: ReturnType<LogParts['meter']> | null = null;
  return {
    watch(player: AudioPlayer): () => void {
      const since = Date.now();
      let stop: (() => void) | null = null;
      const cancel = withLog((log) => {
        meter ??= log.meter(list);
        stop = meter.watch(player, since);
      });
      return () => {
        cancel();
        stop?.();
      };
    },
    // A recording that ends before the log is here goes uncounted: it comes within seconds of the start.
    ended: () => meter?.ended(),
  };
}

/** A run's heartbeat; a run that ends before the log is here leaves nothing to write. */
export function beginRun(kind: RunKind, deadline: () => number | null): RunHandle {
  const since = Date.now();
  let handle: RunHandle | null = null;
  const cancel = withLog((log) => {
    handle = log.begin(kind, deadline, since);
  });
  return {
    end() {
      cancel();
      handle?.end();
    },
  };
}
