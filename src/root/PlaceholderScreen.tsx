// Stands in for a route whose screen is not part of this build yet.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadUserRecord, type UserRecord } from '../api/userRecord';
import { useAlive } from '../components/useAlive';
import type { RouteName } from '../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../navigation/useBackKey';
import { colors, spacing, fontSize } from '../theme';

export function PlaceholderScreen({ name }: { name: RouteName }) {
  // The role screens' back key asks the stored user's role, so the placeholder loads it as they do.
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  useEffect(() => loadUserRecord(alive(setUser)), [alive]);
  useBackKey(backKeyRuleOf[name], user);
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
