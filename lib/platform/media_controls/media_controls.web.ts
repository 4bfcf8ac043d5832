import { assetUrl } from '../asset_url';
import type { CreateMediaControls, MediaActions } from './media_controls_types';

const handled = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'] as const;

// The page has one media session; the list that showed last holds it.
let holder: object | null = null;

/** The browser's media session: its metadata, its state and its buttons. */
export const createMediaControls: CreateMediaControls = (_player, actions: MediaActions) => {
  const token = {};
  const session = () => (typeof navigator !== 'undefined' ? navigator.mediaSession : undefined);
  const handlers: Record<(typeof handled)[number], MediaSessionActionHandler> = {
    play: () => actions.play(),
    pause: () => actions.pause(),
    stop: () => actions.stop(),
    previoustrack: () => actions.previous(),
    nexttrack: () => actions.next(),
    seekto: (details) => {
      if (details.seekTime !== undefined) actions.seek(details.seekTime);
    },
  };
  const attempt = (step: (media: MediaSession) => void) => {
    const media = session();
    if (!media) return;
    try {
      step(media);
    } catch {
      // A browser without one of these leaves the rest working.
    }
  };
  return {
    show({ title, artist, artworkPath }) {
      attempt((media) => {
        const src = assetUrl(artworkPath);
        media.metadata = new MediaMetadata({ title, artist, artwork: src ? [{ src }] : [] });
        if (holder !== token) {
          holder = token;
          for (const action of handled) {
            try {
              media.setActionHandler(action, handlers[action]);
            } catch {
              // An action this browser does not know.
            }
          }
        }
      });
    },
    setState({ playing, position, duration, rate = 1 }) {
      if (holder !== token) return;
      attempt((media) => {
        media.playbackState = playing ? 'playing' : 'paused';
        if (duration > 0 && Number.isFinite(duration))
          media.setPositionState({
            duration,
            position: Math.min(Math.max(0, position), duration),
            playbackRate: rate,
          });
      });
    },
    clear() {
      if (holder !== token) return;
      holder = null;
      attempt((media) => {
        media.metadata = null;
        media.playbackState = 'none';
        for (const action of handled) {
          try {
            media.setActionHandler(action, null);
          } catch {
            // As above.
          }
        }
      });
    },
  };
};
