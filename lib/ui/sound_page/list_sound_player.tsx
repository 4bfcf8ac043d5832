import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { mainImagePath } from '../../asset_paths';
import { inject } from '../../inject';
import { PlainList } from '../components/plain_list';
import { launchShell } from '../../platform/launch_shell/launch_shell';
import { ItemListSound, type RowTools } from './item_list_sound';
import { ListPlayback } from '../playback/list_playback';
import { SessionBlock } from '../later/session_block_later';

type Props = {
  sounds: readonly string[];
  /** For the lock screen: the category's title and picture; the edition's by default. */
  artist?: string;
  artworkPath?: string;
  /** The category page's "Play all", Shuffle and rest, after the last row. */
  sessions?: boolean;
  /** Buttons at each row's end (My list's move and remove). */
  tools?: RowTools;
  /** Drawn under the launch picture: a recording a tap on the picture started goes on in this list. */
  fromLaunch?: boolean;
};

const folder = () => inject.flavorConfigG.flavorI18n.flavor.folder;

/** A list of recordings with one player for the list's whole life. */
export function ListSoundPlayer({
  sounds,
  artist,
  artworkPath,
  sessions = false,
  tools,
  fromLaunch = false,
}: Props) {
  // A list keeps the category it was made for.
  const [player] = useState(
    () =>
      new ListPlayback(folder, () => ({
        artist: artist ?? inject.i18n.title,
        artworkPath: artworkPath ?? mainImagePath(folder()),
      })),
  );
  // Once, for the list as it was first drawn (its rows are followed before this runs).
  const [launch] = useState(fromLaunch);
  useEffect(() => {
    const unmount = player.mount();
    const sound = launch ? launchShell.takeSound() : null;
    if (sound) player.takeOver(sound);
    return unmount;
  }, [player, launch]);
  // Before paint, so that no frame shows pause on a row that moved into the playing one's place.
  useLayoutEffect(() => player.follow(sounds), [player, sounds]);
  return (
    <PlainList
      style={styles.list}
      // Under the search field's keyboard, the first tap on a row should play it, not just hide the keyboard.
      keyboardShouldPersistTaps="handled"
      data={sounds}
      keyOf={(name) => name}
      renderItem={(name, index) => <ItemListSound index={index} player={player} name={name} tools={tools} />}
      footer={
        sessions ? (
          <Suspense fallback={null}>
            <SessionBlock playback={player} />
          </Suspense>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
