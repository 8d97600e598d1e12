// Stands in for a route whose screen is not part of this build yet.
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../navigation/useBackKey';
import { colors, spacing, fontSize } from '../theme';

export function PlaceholderScreen({ name }: { name: RouteName }) {
  useBackKey(backKeyRuleOf[name]);
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.note}>This screen is not available in this build.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  name: { fontSize: fontSize.title, fontWeight: 'bold', marginBottom: spacing.md },
  note: { fontSize: fontSize.md, color: colors.textFaint },
});
