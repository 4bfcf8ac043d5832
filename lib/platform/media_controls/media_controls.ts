import { platformPlayerOf } from '../audio/audio';
import { assetUrl } from '../asset_url';
import type { CreateMediaControls } from './media_controls_types';

/**
 * expo-audio's lock-screen session. Its play and pause act on the player itself, which reports
 * them as external changes; it has no previous, next or stop for a single player.
 */
export const createMediaControls: CreateMediaControls = (player) => {
  let active = false;
  return {
    show({ title, artist, artworkPath }) {
      const expoPlayer = platformPlayerOf(player);
      if (!expoPlayer) return;
      const metadata = { title, artist, artworkUrl: assetUrl(artworkPath) };
      try {
        if (active) expoPlayer.updateLockScreenMetadata(metadata);
        else
          expoPlayer.setActiveForLockScreen(true, metadata, {
            showSeekForward: false,
            showSeekBackward: false,
          });
        active = true;
      } catch {
        // Some Android builds refuse the session; the recording plays on without it.
        active = false;
      }
    },
    setState() {
      // The OS reads the state and the position from the player.
    },
    clear() {
      if (!active) return;
      active = false;
      try {
        platformPlayerOf(player)?.clearLockScreenControls();
      } catch {
        // Already gone with the player.
      }
    },
  };
};
