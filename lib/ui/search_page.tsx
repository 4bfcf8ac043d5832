import { View } from 'react-native';

export function CustomSearchDelegate() {
  return <View style={{ flex: 1 }} />;
}
