import type { AudioPlayer } from '../../lib/platform/audio/audio_types';
import { logParts } from '../../lib/src/log_parts';
import { trainingLog } from '../../lib/ui/training_log/training_log';
import { setUpRegistry } from '../fixtures';
import type { LogParts } from '../../lib/ui/playback/log_port';
import type { MeteredList } from '../../lib/ui/training_log/listening_meter';

// On the web the training log arrives with a later chunk, after a first tap may already have started
// a recording or a session: what began before it must count from when it began.

type Port = typeof import('../../lib/ui/playback/log_port');

function freshPort(): Port {
  let port: Port | undefined;
  jest.isolateModules(() => {
    port = require('../../lib/ui/playback/log_port') as Port;
  });
  return port!;
}

function fakeLog() {
  const watched: { player: AudioPlayer; since: number; stopped: boolean }[] = [];
  const ended = jest.fn();
  const begun: { kind: string; since: number; ended: boolean }[] = [];
  const parts: LogParts = {
    meter: () => ({
      watch(player, since) {
        const entry = { player, since, stopped: false };
        watched.push(entry);
        return () => void (entry.stopped = true);
      },
      ended,
    }),
    begin(kind, _deadline, since) {
      const run = { kind, since, ended: false };
      begun.push(run);
      return { end: () => void (run.ended = true) };
    },
  };
  return { parts, watched, ended, begun };
}

const list = { selection: { current: null, loaded: null }, restClip: { active: false } } as MeteredList;
const player = {} as AudioPlayer;

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the training log arriving after playback began', () => {
  test('a list watched before it counts from when it took the player; its ends reach the log only once it is there', () => {
    const port = freshPort();
    const log = fakeLog();
    const meter = port.logMeter(list);
    meter.watch(player);
    meter.ended();
    jest.advanceTimersByTime(4_000);
    port.installLog(log.parts);
    expect(log.watched).toEqual([{ player, since: 1_000_000, stopped: false }]);
    expect(log.ended).not.toHaveBeenCalled();
    meter.ended();
    expect(log.ended).toHaveBeenCalledTimes(1);
  });

  test('a list taken down before it leaves nothing to watch, and one taken down after stops its meter', () => {
    const port = freshPort();
    const log = fakeLog();
    const gone = port.logMeter(list);
    gone.watch(player)();
    const kept = port.logMeter(list);
    const stop = kept.watch(player);
    port.installLog(log.parts);
    expect(log.watched).toHaveLength(1);
    stop();
    expect(log.watched[0]!.stopped).toBe(true);
  });

  test('a run begun before it is written from its start; one that ended before it writes nothing', () => {
    const port = freshPort();
    const log = fakeLog();
    port.beginRun('programme', () => null).end();
    const run = port.beginRun('session', () => null);
    jest.advanceTimersByTime(2_500);
    port.installLog(log.parts);
    expect(log.begun).toEqual([{ kind: 'session', since: 1_000_000, ended: false }]);
    run.end();
    expect(log.begun[0]!.ended).toBe(true);
  });

  test('once it is there, lists and runs reach it at once, and a second arrival changes nothing', () => {
    const port = freshPort();
    const log = fakeLog();
    port.installLog(log.parts);
    port.installLog(fakeLog().parts);
    port.logMeter(list).watch(player);
    port.beginRun('session', () => null);
    expect([log.watched.length, log.begun.length]).toEqual([1, 1]);
  });
});

test('the meter handed a list after a recording began counts what it sounded since the list took the player', () => {
  setUpRegistry();
  const heard = jest.spyOn(trainingLog, 'heard').mockImplementation(() => undefined);
  jest.spyOn(trainingLog, 'played').mockImplementation(() => undefined);
  let report = () => undefined as void;
  const sounding = {
    position: () => 9.5,
    duration: () => 30,
    onProgress: (listener: () => void) => ((report = listener), () => undefined),
  } as unknown as AudioPlayer;
  const playing = { selection: { current: {}, loaded: { name: 'algeria1' } }, restClip: { active: false } };
  const since = Date.now();
  jest.advanceTimersByTime(10_000);
  const stop = logParts.meter(playing).watch(sounding, since);
  report();
  expect(heard).toHaveBeenCalledWith('algeria1', 'Algeria', 9.5, since + 10_000);
  stop();
});
