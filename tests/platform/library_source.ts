import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Rules the phone models read off the installed expo-audio's native sources, so that a test under
// them follows the library that is really installed (patched or not) rather than a belief about it.

const expoAudio = dirname(require.resolve('expo-audio/package.json'));
const read = (path: string) => readFileSync(join(expoAudio, path), 'utf8');

/** The text between the braces that open after `signature`, braces inside counted. */
export function bodyOf(source: string, signature: string): string {
  const start = source.indexOf(signature);
  if (start < 0) throw new Error(`No ${signature} in the installed source.`);
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === '{') depth++;
    if (source[at] === '}' && --depth === 0) return source.slice(open + 1, at);
  }
  throw new Error(`Unbalanced braces after ${signature}.`);
}

/**
 * Android: Media3 pauses on ACTION_AUDIO_BECOMING_NOISY only when the ExoPlayer was built with
 * `setHandleAudioBecomingNoisy(true)` (off by default); otherwise only a receiver of that broadcast
 * in the library would. Read from `AudioPlayer.kt`'s `ExoPlayer.Builder` chain and the module's sources.
 */
export function androidPausesOnNoisyOutput(source = read(androidAudioPlayer)): boolean {
  const chain = /ExoPlayer\.Builder\(context\)([\s\S]*?)\n {4}\.build\(\)/.exec(source)?.[1];
  if (chain === undefined) throw new Error('No ExoPlayer.Builder chain in AudioPlayer.kt.');
  return /\.setHandleAudioBecomingNoisy\(true\)/.test(chain) || /AUDIO_BECOMING_NOISY/.test(source);
}

/**
 * iOS: `MPRemoteCommand.addTarget(handler:)` returns the only token that takes its handler off again;
 * `removeTarget(self)` removes just the targets added as `addTarget(self, action:)`, which
 * `MediaController.swift` never uses. So every `setActiveForLockScreen` (its `enableRemoteCommands`)
 * adds one more set of handlers, unless that function first hands the kept tokens back.
 */
export function iosRemoteHandlersPileUp(source = read(iosMediaController)): boolean {
  const enable = bodyOf(source, 'func enableRemoteCommands');
  const firstAdd = enable.search(/addTarget\b/);
  const removesTokens = (text: string) => /removeTarget\((?!self\))/.test(text);
  // A call, before the first registration, of a function of this file that removes tokens.
  const before = enable.slice(0, firstAdd < 0 ? undefined : firstAdd);
  const cleared =
    removesTokens(before) ||
    [...before.matchAll(/(\w+)\(\)/g)].some(([, name]) => {
      const signature = `func ${name}(`;
      return source.includes(signature) && removesTokens(bodyOf(source, signature));
    });
  return !cleared;
}

export const androidAudioPlayer = 'android/src/main/java/expo/modules/audio/AudioPlayer.kt';
export const iosMediaController = 'ios/MediaController.swift';
export const readInstalled = read;

export const androidAudioModule = 'android/src/main/java/expo/modules/audio/AudioModule.kt';
export const iosAudioModule = 'ios/AudioModule.swift';

type FocusGain = 'gain' | 'transient' | 'mayDuck';
const gainNames: Record<string, FocusGain> = {
  AUDIOFOCUS_GAIN: 'gain',
  AUDIOFOCUS_GAIN_TRANSIENT: 'transient',
  AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK: 'mayDuck',
};
const firstGain = (text: string): FocusGain => {
  const name = /AudioManager\.(AUDIOFOCUS_GAIN\w*)/.exec(text)?.[1];
  const gain = name === undefined ? undefined : gainNames[name];
  if (!gain) throw new Error(`No focus request type in: ${text.slice(0, 200)}`);
  return gain;
};

/**
 * Android, AudioModule.kt `requestAudioFocus`: the focus a play asks for under `doNotMix`, and with no
 * audio mode set yet (before `setAudioModeAsync`'s body has run). `api` picks the branch: Android 8+
 * builds an AudioFocusRequest, older ones call the deprecated `requestAudioFocus(listener, ...)`.
 */
export function androidFocusRequest(api: number, source = read(androidAudioModule)) {
  const body = bodyOf(source, 'private fun requestAudioFocus');
  if (api >= 26) {
    const block = bodyOf(body, 'interruptionMode?.let');
    const doNotMix = bodyOf(block, 'if (it == InterruptionMode.DO_NOT_MIX)');
    const rest = body.slice(body.indexOf(block) + block.length);
    const none = /\?:\s*AudioManager\.(AUDIOFOCUS_GAIN\w*)/.exec(rest)?.[1];
    return { doNotMix: firstGain(doNotMix), unset: firstGain(`AudioManager.${none}`) };
  }
  const legacy = body.slice(body.indexOf('} else {'));
  const doNotMix = bodyOf(legacy, 'if (interruptionMode == InterruptionMode.DO_NOT_MIX)');
  return { doNotMix: firstGain(doNotMix), unset: firstGain(legacy.slice(legacy.indexOf('} else {'))) };
}

/** The function AudioModule.kt hands each AudioPlayer as `onPlaybackStateChange`. */
const playbackStateChange = (source: string) =>
  bodyOf(bodyOf(source, 'Class(AudioPlayer::class)'), 'player.onPlaybackStateChange = { isPlaying ->');

/**
 * Android: whether the player's `onPlaybackStateChange` keeps the focus when the player stops at a
 * recording's end or while a new one buffers (it tells those apart by `playbackState`); without that
 * it gives the focus up whenever no player plays, every end included.
 */
export function androidKeepsFocusAtEnd(source = read(androidAudioModule)): boolean {
  return /STATE_ENDED/.test(playbackStateChange(source));
}

/**
 * Android: whether a player that starts playing without the focus asks for it then. A play from the
 * lock screen, the notification or a headset reaches the ExoPlayer through Media3, past the module's
 * `play`, so only the player's own listener can ask.
 */
export function androidPlayTakesFocus(source = read(androidAudioModule)): boolean {
  const change = playbackStateChange(source);
  return /if \(isPlaying/.test(change) && /requestAudioFocus\(\)/.test(change);
}

/**
 * Android: what the module's `pause` does besides pausing: gives the focus up (else only the
 * player's listener does, and not for a player already stopped at its end), and forgets that a
 * focus loss paused the player (else the next AUDIOFOCUS_GAIN plays it again).
 */
export function androidPause(source = read(androidAudioModule)) {
  const pause = bodyOf(
    bodyOf(source, 'Class(AudioPlayer::class)'),
    'Function("pause") { player: AudioPlayer ->',
  );
  return {
    givesUpFocus: /releaseAudioFocus\(\)/.test(pause),
    forgetsResume: /isPaused = false/.test(pause),
  };
}

/**
 * iOS, AudioModule.swift: whether a player that plays to its end deactivates the audio session
 * (0.1 s later, when nothing plays), unless made with `keepAudioSessionActive`: the `onPlaybackComplete`
 * the player's constructor sets. The module's `pause` does so in any case (its `Function("pause")`).
 */
export function iosDeactivatesAtEnd(source = read(iosAudioModule)): boolean {
  const signature = 'player.onPlaybackComplete = {';
  return source.includes(signature) && /deactivateSession\(\)/.test(bodyOf(source, signature));
}

/**
 * iOS: whether the module's `pause` forgets that an interruption paused the player; else the
 * interruption's end (`resumeInterruptedPlayers`) plays a player the app has stopped meanwhile.
 */
export function iosPauseForgetsInterruption(source = read(iosAudioModule)): boolean {
  const pause = bodyOf(bodyOf(source, 'Class(AudioPlayer.self)'), 'Function("pause") { player in');
  return /interruptedPlayers\.remove\(player\.id\)/.test(pause);
}
