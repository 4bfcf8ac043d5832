import type { Os, Rule } from './rules';

/** Players that were sounding, paused now, for the rule that resumes them. */
export function pauseSounding(os: Os) {
  const paused = os.players().filter((player) => player.sounding);
  for (const player of paused) player.osPause();
  return paused;
}

/**
 * The lock screen's play and pause act on the player the session is tied to, past the app: on
 * Android the media session forwards them to the ExoPlayer (`service/AudioControlsService.kt`,
 * `MetadataInjectingPlayer.kt`), on iOS the remote command centre's handlers call the player
 * (`ios/MediaController.swift`). With no session there are no controls to press.
 */
export const lockScreenControls: Rule = {
  name: 'lock-screen controls',
  on: {
    lockScreenPlay: (os) => session(os).controlsPlay(),
    lockScreenPause: (os) => session(os).osPause(),
  },
};

function session(os: Os) {
  const shown = os.lockScreen();
  if (!shown) throw new Error('The lock screen shows no controls.');
  return shown.player;
}
