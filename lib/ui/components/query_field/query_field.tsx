import { StyleSheet, TextInput } from 'react-native';

import { colors, fontFor } from '../../theme/theme';
import type { QueryFieldProps } from './query_field_types';

/** The toolkit's text field, focused as the overlay opens: white on the dark bar. */
export function QueryField({ label, value, onChangeText, placeholder }: QueryFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.hintWhite}
      cursorColor={colors.white}
      selectionColor={colors.hintWhite}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      style={styles.query}
    />
  );
}

const styles = StyleSheet.create({
  query: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 16,
    color: colors.white,
    fontSize: 20,
    ...fontFor(500),
  },
});
