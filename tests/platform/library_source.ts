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
