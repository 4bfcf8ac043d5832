import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  androidAudioModule,
  androidAudioPlayer,
  androidFocusRequest,
  androidKeepsFocusAtEnd,
  androidPause,
  androidPausesOnNoisyOutput,
  androidPlayTakesFocus,
  iosAudioModule,
  iosDeactivatesAtEnd,
  iosMediaController,
  iosPauseForgetsInterruption,
  iosRemoteHandlersPileUp,
  readInstalled,
} from './library_source';

// The phone model reads its expo-audio rules off the installed sources: each fix in patches/ must
// turn its rule, or the model would run a belief about the library rather than the library.

const root = join(__dirname, '../..');
const patch = join(root, 'patches/expo-audio+56.0.13.patch');

/** The file as expo-audio 56.0.13 ships it: the installed one with the patch taken back off. */
function pristine(file: string): string {
  const scratch = mkdtempSync(join(tmpdir(), 'expo-audio-'));
  try {
    const path = join('node_modules/expo-audio', file);
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    copyFileSync(join(root, path), join(scratch, path));
    const run = spawnSync('git', ['apply', '--reverse', `--include=${path}`, patch], {
      cwd: scratch,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    return readFileSync(join(scratch, path), 'utf8');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

test.each([
  [
    'Android 8+ focus request',
    androidAudioModule,
    (s: string) => androidFocusRequest(35, s),
    { doNotMix: 'transient', unset: 'transient' },
    { doNotMix: 'gain', unset: 'transient' },
  ],
  [
    'Android 7 focus request',
    androidAudioModule,
    (s: string) => androidFocusRequest(25, s),
    { doNotMix: 'transient', unset: 'mayDuck' },
    { doNotMix: 'gain', unset: 'mayDuck' },
  ],
  ['focus kept at an end', androidAudioModule, androidKeepsFocusAtEnd, false, true],
  ['a play from outside takes focus', androidAudioModule, androidPlayTakesFocus, false, true],
  [
    "the module's pause",
    androidAudioModule,
    androidPause,
    { givesUpFocus: false, forgetsResume: false },
    { givesUpFocus: true, forgetsResume: true },
  ],
  ['pause on noisy output', androidAudioPlayer, androidPausesOnNoisyOutput, false, true],
  ['session deactivated at an end', iosAudioModule, iosDeactivatesAtEnd, true, false],
  ["the module's pause forgets an interruption", iosAudioModule, iosPauseForgetsInterruption, false, true],
  ['remote-command handlers pile up', iosMediaController, iosRemoteHandlersPileUp, true, false],
] as const)(
  '%s: read off the shipped source, then off the patched one',
  (_, file, probe, shipped, patched) => {
    expect(probe(pristine(file))).toEqual(shipped);
    expect(probe(readInstalled(file))).toEqual(patched);
  },
);
