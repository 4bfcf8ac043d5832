import { Text, View } from 'react-native';

import type { SoundModel } from '../../Domain/entities/sound_model';

export function SoundPage({ model }: { model: SoundModel }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{model.title}</Text>
    </View>
  );
}
