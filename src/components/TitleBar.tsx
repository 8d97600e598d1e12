// The role screens' title bar: "TRIVO" in white on the accent green, the three-dot menu on the
// right and, where a screen asks for it, a bell beside it.
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontAwesome } from './icons';
import { MenuWithButton, type MenuEntry } from './OverflowMenu';
import { t, useLanguage } from '../i18n';
import { colors, spacing, fontSize } from '../theme';

export const APP_TITLE = 'TRIVO';

const BAR_HEIGHT = 50;

export interface TitleBarProps {
  menuItems: MenuEntry[];
  /** Shows a bell left of the menu button. */
  onBellPress?: () => void;
}

export function TitleBar({ menuItems, onBellPress }: TitleBarProps) {
  // The bar sits under the status bar; without a provider (tests) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useLanguage();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]} testID="title-bar">
      <Text style={styles.title} accessibilityRole="header">
        {APP_TITLE}
      </Text>
      <View style={styles.actions}>
        {onBellPress ? (
          <Pressable
            onPress={onBellPress}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.notifications')}
            testID="bell-button"
            hitSlop={8}
            style={styles.bell}
          >
            <FontAwesome name="bell" size={20} color={colors.onAccent} />
          </Pressable>
        ) : null}
        <MenuWithButton items={menuItems} color={colors.onAccent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.x3,
  },
  title: { color: colors.onAccent, fontSize: fontSize.title, fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bell: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
