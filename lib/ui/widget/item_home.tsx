import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SoundModel } from '../../Domain/entities/sound_model';
import { inject } from '../../inject';
import { pushSoundPage } from '../navigation/navigation';
import { ShapeItemHome } from '../clip_shapre';
import { ClippedPicture } from '../components/clipped_picture/clipped_picture';
import { pushWithFlight } from '../later/flight_later';
import { useInFlight } from '../flight/in_flight';
import { tileImage } from '../theme/images';
import { SharedElement, useRouteKey } from '../flight/shared_element';
import { colors, fontFor } from '../theme/theme';

const roundedCorners = new ShapeItemHome();

/** A category tile: its picture dimmed, its title, and a tap that opens the category page. */
export function ItemHome({ model, onPictureShown }: { model: SoundModel; onPictureShown?: () => void }) {
  const from = useRouteKey();
  const open = () => pushWithFlight(from, ['appbar', model.title], () => pushSoundPage(model.title));
  const inFlight = useInFlight();
  return (
    <SharedElement tag={model.title} style={styles.fill}>
      <View style={styles.margin}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={model.title}
          onPress={open}
          tabIndex={inFlight ? -1 : 0}
          style={styles.fill}
        >
          <ClippedPicture
            shape={roundedCorners}
            source={tileImage(model.image)}
            fit="cover"
            color={inject.flavorConfigG.theme.primaryColor}
            opacity={0.7}
            style={StyleSheet.absoluteFill}
            onShown={onPictureShown}
          />
          <View style={styles.centre}>
            <Text style={styles.title}>{model.title}</Text>
          </View>
        </Pressable>
      </View>
    </SharedElement>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  margin: { flex: 1, margin: 12 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { ...fontFor(500), color: colors.white, fontSize: 21, textAlign: 'center', padding: 8 },
});
