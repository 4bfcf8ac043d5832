// Android's audio focus as AOSP's focus stack runs it (frameworks/base/services/core/java/com/android/
// server/audio/MediaFocusControl.java and FocusRequester.java), with the apps that take part in it.

export type FocusGain = 'gain' | 'transient' | 'mayDuck';
export type FocusChange = 'gain' | 'loss' | 'lossTransient' | 'lossTransientCanDuck';

/** One app's request, with the listener AudioManager calls back. */
export type FocusClient = {
  readonly name: string;
  /**
   * `AudioFocusRequest.setWillPauseWhenDucked(true)`, or players of CONTENT_TYPE_SPEECH: the
   * framework does not duck such an app itself but tells it of a duckable loss.
   */
  readonly pausesWhenDucked?: boolean;
  onFocusChange(change: FocusChange): void;
  /** The framework lowers (true) or restores (false) the volume of the app's players. */
  duck?(on: boolean): void;
};

type Entry = {
  client: FocusClient;
  lost: Exclude<FocusChange, 'gain'> | null;
  notified: boolean;
  ducked: boolean;
  /** Asked for during a call, with AUDIOFOCUS_FLAG_DELAY_OK: granted when the call ends. */
  delayed: boolean;
  /** The phone app's request for a call (`requestAudioFocusForCall`): nobody else is granted meanwhile. */
  call: boolean;
};

export type FocusResult = 'granted' | 'delayed' | 'failed';

/** FocusRequester.focusLossForGainRequest: what a new gain costs an entry, given what it lost already. */
function lossFor(gain: FocusGain, lost: Entry['lost']): Exclude<FocusChange, 'gain'> {
  if (gain === 'gain' || lost === 'loss') return 'loss';
  if (gain === 'transient' || lost === 'lossTransient') return 'lossTransient';
  return 'lossTransientCanDuck';
}

/**
 * The focus stack. A request pushes its client on top (after taking out its earlier entry) and
 * tells every entry below of its loss (`propagateFocusLossFromGain`); an entry that loses for good is
 * taken out of the stack and never regains focus. Abandoning the top hands AUDIOFOCUS_GAIN to the
 * next entry (`notifyTopOfAudioFocusStack`), if it was told of its loss. From Android 8 a duckable
 * loss is carried out by the framework: it ducks the loser's players and does not tell it, unless it
 * pauses when ducked (the commit "Audio focus: framework enforces ducking", FocusRequester
 * `handleFocusLoss` → `frameworkHandleFocusLoss`). Callbacks reach the apps later, on their own
 * threads, through `later`.
 */
export class AudioFocus {
  private stack: Entry[] = [];

  constructor(
    readonly api: number,
    private readonly later: (run: () => void) => void,
  ) {}

  /** The app whose request is on top, once granted. */
  holder(): string | null {
    const top = this.stack.at(-1);
    return top && !top.delayed ? top.client.name : null;
  }

  request(
    client: FocusClient,
    gain: FocusGain,
    options: { delayOk?: boolean; call?: boolean } = {},
  ): FocusResult {
    this.remove(client);
    const entry: Entry = {
      client,
      lost: null,
      notified: false,
      ducked: false,
      delayed: false,
      call: options.call ?? false,
    };
    // MediaFocusControl.requestAudioFocus: while a call holds the focus, others wait or are refused.
    const lock = this.stack.findLast((other) => other.call);
    if (lock && !entry.call) {
      if (!options.delayOk) return 'failed';
      entry.delayed = true;
      this.stack.splice(this.stack.indexOf(lock), 0, entry);
      return 'delayed';
    }
    for (const loser of [...this.stack]) this.lose(loser, gain);
    this.stack.push(entry);
    return 'granted';
  }

  abandon(client: FocusClient): void {
    const wasTop = this.stack.at(-1)?.client === client;
    this.remove(client);
    const top = this.stack.at(-1);
    if (!wasTop || !top) return;
    for (const entry of this.stack) this.unduck(entry);
    if (top.delayed || (top.lost !== null && top.notified)) this.tell(top, 'gain');
    top.delayed = false;
    top.lost = null;
    top.notified = false;
  }

  private lose(entry: Entry, gain: FocusGain) {
    const loss = lossFor(gain, entry.lost);
    if (loss === entry.lost) return;
    entry.lost = loss;
    if (loss === 'loss') this.remove(entry.client);
    if (loss === 'lossTransientCanDuck' && this.api >= 26 && !entry.client.pausesWhenDucked) {
      entry.ducked = true;
      entry.client.duck?.(true);
      return;
    }
    entry.notified = true;
    this.tell(entry, loss);
  }

  private unduck(entry: Entry) {
    if (!entry.ducked) return;
    entry.ducked = false;
    entry.client.duck?.(false);
  }

  private tell(entry: Entry, change: FocusChange) {
    this.later(() => entry.client.onFocusChange(change));
  }

  private remove(client: FocusClient) {
    const at = this.stack.findIndex((entry) => entry.client === client);
    if (at < 0) return;
    this.unduck(this.stack[at]!);
    this.stack.splice(at, 1);
  }
}

/** Something besides the app that a person may hear. */
export type OtherApp = { readonly name: string; readonly heard: boolean };

/**
 * A podcast app that plays, as Android's guidelines ask: it pauses on every loss, resumes at
 * AUDIOFOCUS_GAIN after a transient one, and after a loss for good gives up its request and stays
 * paused until a person plays it again. Spoken word: it pauses rather than being ducked.
 */
export function podcastApp(focus: AudioFocus) {
  let playing = false;
  let resumeOnGain = false;
  let resumes = 0;
  const client: FocusClient = {
    name: 'podcast',
    pausesWhenDucked: true,
    onFocusChange(change) {
      if (change === 'gain') {
        if (resumeOnGain) {
          playing = true;
          resumes++;
        }
        resumeOnGain = false;
        return;
      }
      resumeOnGain = change !== 'loss' && (playing || resumeOnGain);
      playing = false;
      if (change === 'loss') focus.abandon(client);
    },
  };
  return {
    name: 'podcast',
    get heard() {
      return playing;
    },
    /** How often it started again by itself, at a gain of focus. */
    get resumes() {
      return resumes;
    },
    play() {
      if (focus.request(client, 'gain') === 'granted') playing = true;
    },
    client,
  };
}

/**
 * The phone app during a call: AUDIOFOCUS_GAIN_TRANSIENT, locked for the call's length
 * (`requestAudioFocusForCall`), abandoned when it ends.
 */
export function phoneCall(focus: AudioFocus) {
  let active = false;
  const client: FocusClient = { name: 'call', onFocusChange: () => undefined };
  return {
    name: 'call',
    get heard() {
      return active;
    },
    start() {
      active = true;
      focus.request(client, 'transient', { call: true });
    },
    end() {
      active = false;
      focus.abandon(client);
    },
  };
}

/**
 * A notification's sound or a navigation prompt: AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK for its length,
 * then abandoned (NotificationPlayer, a maps app's voice).
 */
export function chime(focus: AudioFocus) {
  let sounding = false;
  const client: FocusClient = { name: 'chime', onFocusChange: () => undefined };
  return {
    name: 'chime',
    get heard() {
      return sounding;
    },
    start() {
      sounding = focus.request(client, 'mayDuck') === 'granted';
    },
    end() {
      sounding = false;
      focus.abandon(client);
    },
  };
}

/** Another music app the person starts: AUDIOFOCUS_GAIN, kept; it never gives the audio back. */
export function musicApp(focus: AudioFocus) {
  let playing = false;
  const client: FocusClient = {
    name: 'music',
    onFocusChange(change) {
      if (change !== 'gain') playing = false;
    },
  };
  return {
    name: 'music',
    get heard() {
      return playing;
    },
    play() {
      playing = focus.request(client, 'gain') === 'granted';
    },
  };
}
