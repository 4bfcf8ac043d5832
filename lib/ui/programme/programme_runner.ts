import { categoryImagePath, mainImagePath, recordingPath, silencePath } from '../../asset_paths';
import { inject } from '../../inject';
import { listeners } from '../../listeners';
import { appVisibility } from '../../platform/app_state/app_state';
import { createAudioPlayer } from '../../platform/audio/audio';
import type { AudioPlayer } from '../../platform/audio/audio_types';
import { createMediaControls } from '../../platform/media_controls/media_controls';
import type { MediaControls } from '../../platform/media_controls/media_controls_types';
import { myList } from '../long_play_settings/my_list';
import { restSeconds } from '../long_play_settings/session_settings';
import { sleepTimer } from '../long_play_settings/sleep_timer';
import { fadeMs } from '../playback/fade';
import { SessionOrder } from '../sessions/session_order';
import { ListeningMeter, type MeteredList } from '../training_log/listening_meter';
import { type RunHandle, runWatch } from '../training_log/run_watch';
import { reminders } from './programme_reminders';
import { programmeSetting } from './programme_setting';
import {
  type Block,
  type Calendar,
  deviceCalendar,
  formatTime,
  type Phase,
  phaseAt,
  type Programme,
} from './schedule';

/** The longest wait the app holds the sound through: one night, not a weekend. */
export const holdAheadMs = 24 * 3_600_000;

/** What the programme's one player holds: a song of a block, or the silent clip looping. */
type Sound =
  | { kind: 'song'; name: string; began: number; fadeInMs: number; loading: boolean }
  /** A pause, the wait, or (`restUntil`) the rest between two songs of a block. */
  | { kind: 'silence'; loading: boolean; restUntil: number | null };

type Held = {
  player: AudioPlayer;
  controls: MediaControls | null;
  /** The end of the run the hold is for: the sound is let go then. */
  until: number;
  stops: (() => void)[];
  /** The heartbeat that tells the next start whether the programme was cut short. */
  run: RunHandle;
};

/** Why the sound was let go, for the page. */
export type Letting =
  | 'over'
  | 'stopped'
  | 'sleep timer'
  | 'lock screen'
  | 'no silence'
  | 'nothing to play'
  | 'too far'
  | 'no days';

export type RunnerStatus = {
  holding: boolean;
  phase: Phase['kind'] | null;
  /** The song sounding or loading. */
  song: string | null;
  /** Paused from outside the app (a call, the lock screen): it goes on when the phone plays it again. */
  pausedOutside: boolean;
  /** A person plays a row elsewhere: the programme waits until that stops. */
  yielded: boolean;
  /** The last time the sound was let go, and why. */
  letGo: Letting | null;
  /** Recordings that could not be played in this hold. */
  failed: readonly string[];
};

/** The edition's category a programme plays: the one it names, else the first. */
export function programmeCategory(programme: Programme) {
  const { source } = programme;
  const categories = inject.flavorConfigG.data.getSounds();
  if (source.kind !== 'category') return undefined;
  return categories.find((category) => category.title === source.title) ?? categories[0];
}

/**
 * What a programme plays, whatever its source: the recordings, the name the page and the lock
 * screen give them, and their picture. My list is read as it stands at each song.
 */
export function whatPlays(programme: Programme): {
  title: string;
  names: readonly string[];
  artworkPath: string;
} {
  if (programme.source.kind === 'myList')
    return { title: myListTitle, names: myList.recordings, artworkPath: mainImagePath(folder()) };
  const category = programmeCategory(programme);
  if (!category) return { title: '', names: [], artworkPath: '' };
  return {
    title: category.title,
    names: category.soundList,
    artworkPath: categoryImagePath(folder(), category.image),
  };
}

const folder = () => inject.flavorConfigG.flavorI18n.flavor.folder;

/** The name the page, the lock screen and the next-lesson line give the keeper's own list. */
export const myListTitle = 'My list';

/** The programme's player as the training log reads a list: a song loading or heard, or the silent clip. */
function metered(sound: () => Sound | null): MeteredList {
  return {
    selection: {
      get current() {
        const now = sound();
        return now?.kind === 'song' ? now : null;
      },
      get loaded() {
        const now = sound();
        return now?.kind === 'song' && !now.loading ? now : null;
      },
    },
    restClip: {
      get active() {
        return sound()?.kind === 'silence';
      },
    },
  };
}

/**
 * The daily programme on its one player. Armed, it holds the audio from then until the day's run
 * ends: songs in the song blocks, the silent clip looping through the wait, the pauses and the rests,
 * so that the phone keeps the app's audio (and Android its playback service) alive. It moves on from
 * the player's own reports, four a second while it plays, and reads the phase off the wall clock at
 * each: JavaScript's timers stop with the screen off on Android, and a clock set by hand is taken as
 * it stands. Its one-second ticker only helps where timers run (the web, the app in view).
 */
class ProgrammeRunner {
  private held: Held | null = null;
  private sound: Sound | null = null;
  private order: { key: string; order: SessionOrder } | null = null;
  private block: number | null = null;
  // The sleep timer ran out during a song: it fades from then, and the day is over.
  private ending: number | null = null;
  private failures: string[] = [];
  private turn = 0;
  private pausedOutside = false;
  private yielded = false;
  private letGo: Letting | null = null;
  private readonly watchers = listeners();
  private shown = '';
  // The training log counts what the songs sounded; the silent clip counts nothing.
  private readonly meter = new ListeningMeter(metered(() => this.sound));
  /** The phone's time zone; tests put one with daylight saving here. */
  calendar: Calendar = deviceCalendar;
  random: () => number = Math.random;

  subscribe = (watcher: () => void): (() => void) => {
    const remove = this.watchers.add(watcher);
    return () => void remove();
  };

  /** What the page shows; the same object until that changes. */
  status(): RunnerStatus {
    return this.snapshot;
  }

  private compute(): RunnerStatus {
    const sound = this.sound;
    return {
      holding: this.held !== null,
      phase: this.held ? phaseAt(programmeSetting.value, Date.now(), this.calendar).kind : null,
      song: sound?.kind === 'song' ? sound.name : null,
      pausedOutside: this.pausedOutside,
      yielded: this.yielded,
      letGo: this.letGo,
      failed: [...new Set(this.failures)],
    };
  }

  /**
   * Holds the sound for the run under way, or for the next one if it starts within `holdAheadMs`;
   * answers why not otherwise. Call it from the app in front: a phone starts no audio from behind.
   */
  hold(): 'holding' | Letting {
    const now = Date.now();
    const programme = programmeSetting.value;
    const phase = phaseAt(programme, now, this.calendar);
    if (phase.kind === 'never') return this.refuse('no days');
    if (phase.kind === 'wait' && phase.run.start - now > holdAheadMs) return this.refuse('too far');
    if (whatPlays(programme).names.length === 0) return this.refuse('nothing to play');
    this.letGo = null;
    if (this.held) {
      this.held.until = phase.run.end;
      this.tick();
      return 'holding';
    }
    const player = createAudioPlayer();
    const until = { at: phase.run.end };
    const held: Held = {
      player,
      controls: this.makeControls(player),
      until: phase.run.end,
      stops: [],
      // It was to end with its run, or earlier with the sleep timer.
      run: runWatch.begin('programme', () =>
        Math.min(
          this.held?.until ?? until.at,
          sleepTimer.remaining > 0 ? Date.now() + sleepTimer.remaining : Infinity,
        ),
      ),
    };
    this.held = held;
    this.failures = [];
    this.block = null;
    this.ending = null;
    this.pausedOutside = false;
    // A person playing a row now keeps it: the programme waits for that to stop.
    this.yielded = inject.soundPlayIndex.value >= 0;
    const ticker = setInterval(() => this.tick(), 1000);
    held.stops.push(
      () => clearInterval(ticker),
      player.onProgress?.(() => this.tick()) ?? (() => undefined),
      player.onCompleted(() => this.completed()),
      player.onExternalChange((playing) => this.outside(playing)),
      inject.soundPlayIndex.watch(() => this.indexChanged()),
      sleepTimer.onExpire(() => this.sleepExpired()),
      appVisibility.onChange((inView) => inView && this.tick()),
      this.meter.watch(player),
    );
    this.tick();
    return 'holding';
  }

  /** The keeper stopped the programme: the sound goes at once. */
  stop(): void {
    this.release('stopped');
  }

  /** Reads the clock and puts on the player what the programme wants now. Cheap; call it often. */
  tick(): void {
    const held = this.held;
    if (!held) return;
    sleepTimer.check();
    if (this.held !== held) return;
    const now = Date.now();
    const phase = phaseAt(programmeSetting.value, now, this.calendar);
    if (phase.kind === 'never') return this.release('no days');
    if (phase.kind !== 'wait') held.until = phase.run.end;
    // The run the hold was for is over (or the clock was set past it), or the programme moved far off.
    if (now >= held.until || (phase.kind === 'wait' && phase.run.start - now > holdAheadMs))
      return this.release('over');
    if (this.ending !== null) {
      if (now - this.ending >= fadeMs) return this.release('sleep timer');
      this.setVolume(Math.min(this.volumeAt(now, phase), ((fadeMs - (now - this.ending)) / fadeMs) ** 2));
      return;
    }
    if (this.pausedOutside || this.yielded) return this.changed();
    if (phase.kind === 'song') this.inSong(phase, now);
    else this.silence(null);
    this.setVolume(this.volumeAt(now, phase));
    this.showControls(phase);
    this.changed();
  }

  /** Back to a fresh process, for tests. */
  reset(): void {
    if (this.held) for (const stop of this.held.stops) stop();
    this.held = null;
    this.sound = null;
    this.order = null;
    this.letGo = null;
    this.pausedOutside = this.yielded = false;
    this.calendar = deviceCalendar;
    this.random = Math.random;
    this.changed();
  }

  private inSong(phase: Block, now: number) {
    const first = this.block !== phase.since;
    if (first) {
      this.block = phase.since;
      this.failures = [];
      // The lesson started: its reminder, due a minute later, is taken back.
      void reminders.renew(now, this.calendar);
    }
    const sound = this.sound;
    if (sound?.kind === 'song') return;
    if (sound?.kind === 'silence' && sound.restUntil !== null && now < sound.restUntil) return;
    this.startSong(first, phase.until);
  }

  private startSong(first: boolean, until: number) {
    const held = this.held;
    const programme = programmeSetting.value;
    const { names } = whatPlays(programme);
    if (!held || names.length === 0) return this.silence(until);
    const name = names[this.nextIndex(programme, names.length)]!;
    const turn = ++this.turn;
    // The block's first song fades in; those after a rest come in at once, as in a session.
    const fadeInMs = first ? programme.fadeInSeconds * 1000 : 0;
    const sound: Sound = { kind: 'song', name, began: Date.now(), fadeInMs, loading: true };
    this.sound = sound;
    held.player.setLoop(false);
    held.player.setVolume(fadeInMs > 0 ? 0 : 1);
    held.player
      .load(recordingPath(folder(), name), { autoplay: true })
      .then(() => {
        if (turn !== this.turn) return;
        sound.loading = false;
        return held.player.play().then(() => {
          if (turn !== this.turn) return;
          this.shown = '';
          this.showControls(null);
          this.changed();
        });
      })
      .catch(() => {
        if (turn !== this.turn) return;
        // A recording that cannot play is skipped; when none of the block's can, it stays silent.
        this.failures = [...this.failures, name];
        this.sound = null;
        if (new Set(this.failures).size >= names.length) this.silence(until);
        else this.tick();
      });
  }

  /** The silent clip, looping; `restUntil` marks a rest between songs rather than a pause. */
  private silence(restUntil: number | null) {
    const held = this.held;
    if (!held) return;
    const sound = this.sound;
    if (sound?.kind === 'silence') {
      sound.restUntil = restUntil;
      return;
    }
    const turn = ++this.turn;
    const next: Sound = { kind: 'silence', loading: true, restUntil };
    this.sound = next;
    held.player.setLoop(true);
    held.player
      .load(silencePath(folder()), { autoplay: true })
      .then(() => {
        if (turn !== this.turn) return;
        next.loading = false;
        return held.player.play();
      })
      .catch(() => {
        // Without the silent clip nothing keeps the phone's audio through a wait: say so, and let go.
        if (turn === this.turn) this.release('no silence');
      });
  }

  /** A song played to its end: a rest if the programme has one, then the next song. */
  private completed() {
    if (this.sound?.kind !== 'song' || this.sound.loading) return;
    this.meter.ended();
    const programme = programmeSetting.value;
    const seconds = restSeconds(programme.rest, this.random);
    this.sound = null;
    if (seconds > 0) this.silence(Date.now() + seconds * 1000);
    this.tick();
  }

  private nextIndex(programme: Programme, count: number) {
    // A new order when what plays changes: another category, or My list edited meanwhile.
    const key = `${whatPlays(programme).names.join('/')}:${count}:${programme.shuffle}`;
    if (this.order?.key !== key) {
      this.order = { key, order: new SessionOrder(count, programme.shuffle, this.random) };
      return this.order.order.current;
    }
    return this.order.order.advance();
  }

  /** A block's first song fades in over the chosen time; the last seconds of a block fade out. */
  private volumeAt(now: number, phase: Phase) {
    const sound = this.sound;
    if (sound?.kind !== 'song' || phase.kind !== 'song') return 0;
    const rising =
      sound.fadeInMs > 0 ? Math.min(1, Math.max(0, (now - sound.began) / sound.fadeInMs)) ** 2 : 1;
    const left = phase.until - now;
    const falling = left < fadeMs ? Math.max(0, left / fadeMs) ** 2 : 1;
    return Math.min(rising, falling);
  }

  private setVolume(volume: number) {
    this.held?.player.setVolume(volume);
  }

  /** The lock screen names the song, or says what the silence is for. */
  private showControls(phase: Phase | null) {
    const held = this.held;
    if (!held?.controls) return;
    const programme = programmeSetting.value;
    const plays = whatPlays(programme);
    const sound = this.sound;
    const now = Date.now();
    const current = phase ?? phaseAt(programme, now, this.calendar);
    let title: string;
    if (sound?.kind === 'song') title = sound.name;
    else if (current.kind === 'wait')
      title = `Next lesson ${formatTime(this.calendar.read(current.run.start).minutes)}`;
    else if (current.kind === 'pause')
      title = `Pause until ${formatTime(this.calendar.read(current.until).minutes)}`;
    else title = 'Daily programme';
    const artist = plays.title ? `Daily programme: ${plays.title}` : 'Daily programme';
    const key = `${title}/${artist}`;
    if (key === this.shown) return;
    this.shown = key;
    try {
      held.controls.show({
        title,
        artist,
        artworkPath: plays.artworkPath,
      });
    } catch {
      // A refused session: the programme goes on without one.
    }
  }

  private makeControls(player: AudioPlayer): MediaControls | null {
    try {
      return createMediaControls(player, {
        play: () => this.outside(true),
        pause: () => this.release('lock screen'),
        stop: () => this.release('lock screen'),
        previous: () => undefined,
        next: () => undefined,
        seek: () => undefined,
      });
    } catch {
      return null;
    }
  }

  /** The OS paused or played the player itself: a call, the lock screen's buttons, headphones. */
  private outside(playing: boolean) {
    this.pausedOutside = !playing;
    if (playing) this.tick();
    else this.changed();
  }

  private indexChanged() {
    const held = this.held;
    if (!held) return;
    const playing = inject.soundPlayIndex.value >= 0;
    if (playing === this.yielded) return;
    this.yielded = playing;
    if (playing) {
      // A row someone tapped plays alone.
      this.turn++;
      this.sound = null;
      held.player.stop();
      this.changed();
    } else this.tick();
  }

  /** At the sleep timer's end a song fades out; in silence the day's programme ends at once. */
  private sleepExpired() {
    if (!this.held) return;
    if (this.sound?.kind === 'song' && !this.pausedOutside && !this.yielded) {
      this.ending = Date.now();
      return;
    }
    this.release('sleep timer');
  }

  private refuse(why: Letting): Letting {
    if (!this.held) {
      this.letGo = why;
      this.changed();
    }
    return why;
  }

  private release(why: Letting) {
    const held = this.held;
    if (!held) return;
    this.held = null;
    this.turn++;
    this.sound = null;
    this.ending = null;
    this.pausedOutside = this.yielded = false;
    this.letGo = why;
    this.shown = '';
    for (const stop of held.stops) stop();
    held.run.end();
    try {
      held.controls?.clear();
    } catch {
      // Gone with the player.
    }
    held.player.stop();
    held.player.release();
    this.changed();
  }

  // Watchers hear of what the page shows, not of every report.
  private snapshot: RunnerStatus = this.compute();
  private last = JSON.stringify(this.snapshot);
  private changed() {
    const status = this.compute();
    const key = JSON.stringify(status);
    if (key === this.last) return;
    this.last = key;
    this.snapshot = status;
    this.watchers.emit();
  }
}

export const programmeRunner = new ProgrammeRunner();
