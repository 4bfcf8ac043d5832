import { View } from 'react-native';

export function navigationBar() {
  return <View style={{ flex: 1 }} />;
}
