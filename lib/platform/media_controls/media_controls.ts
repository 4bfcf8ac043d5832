import type { AudioPlayer as ExpoPlayer } from 'expo-audio';

import { platformPlayerOf } from '../audio/audio';
import { artworkFor, knownArtwork } from './artwork';
import type { CreateMediaControls, NowPlaying } from './media_controls_types';

type Metadata = { title: string; artist: string; artworkUrl?: string };

/**
 * expo-audio's lock-screen session. Its play and pause act on the player itself, which reports
 * them as external changes; it has no previous, next or stop for a single player. Without the
 * session Android stops background audio after a few minutes, so no picture may take it down.
 */
export const createMediaControls: CreateMediaControls = (player) => {
  let active = false;
  // The recording shown last: a picture that arrives late is for it only.
  let showing: NowPlaying | null = null;

  /** Hands the metadata over; answers whether the native side took it. */
  const hand = (expoPlayer: ExpoPlayer, metadata: Metadata) => {
    try {
      if (active) expoPlayer.updateLockScreenMetadata(metadata);
      else
        expoPlayer.setActiveForLockScreen(true, metadata, {
          showSeekForward: false,
          showSeekBackward: false,
        });
      active = true;
      return true;
    } catch {
      return false;
    }
  };

  return {
    show(item) {
      const expoPlayer = platformPlayerOf(player);
      if (!expoPlayer) return;
      showing = item;
      const { title, artist, artworkPath } = item;
      const artworkUrl = knownArtwork(artworkPath);
      // A picture the native side refuses must not cost the session: it goes on without one.
      if (hand(expoPlayer, { title, artist, artworkUrl }) || artworkUrl === undefined) {
        if (artworkUrl === undefined) void addArtwork(expoPlayer, item);
        return;
      }
      // Some Android builds refuse the session itself; the recording plays on without it.
      if (!hand(expoPlayer, { title, artist })) active = false;
    },
    setState() {
      // The OS reads the state and the position from the player.
    },
    clear() {
      showing = null;
      if (!active) return;
      active = false;
      try {
        platformPlayerOf(player)?.clearLockScreenControls();
      } catch {
        // Already gone with the player.
      }
    },
  };

  async function addArtwork(expoPlayer: ExpoPlayer, item: NowPlaying) {
    const artworkUrl = await artworkFor(item.artworkPath);
    if (artworkUrl === undefined || showing !== item || !active) return;
    hand(expoPlayer, { title: item.title, artist: item.artist, artworkUrl });
  }
};
