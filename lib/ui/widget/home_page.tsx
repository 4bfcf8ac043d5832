import { Text, View } from 'react-native';

import type { SoundModel } from '../../Domain/entities/sound_model';
import { inject } from '../../inject';

type Props = { categories: readonly SoundModel[] };

export function HomePage({ categories }: Props) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{inject.i18n.title}</Text>
      {categories.map((category) => (
        <Text key={category.title}>{category.title}</Text>
      ))}
    </View>
  );
}
