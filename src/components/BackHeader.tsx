// The green bar of the screens opened from the farmer's home: a white back arrow, then the white
// logo or a title, and on the right an optional three-dot menu.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontAwesome } from './icons';
import { MenuWithButton, type MenuEntry } from './OverflowMenu';
import { t, useLanguage } from '../i18n';
import { pictures } from '../assets/pictures';
import { colors, spacing, fontSize } from '../theme';

export interface BackHeaderProps {
  onBack: () => void;
  /** Shown instead of the logo. */
  title?: string;
  /** The logo's size; the default is 30% of the width and 90% of the bar. */
  logoSize?: { width: number; height: number };
  menuItems?: MenuEntry[];
}

export interface BackButtonProps {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow, also used bare where a screen lays its content over a picture. */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  useLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.back')}
      hitSlop={8}
      style={style}
      testID="back-button"
    >
      <FontAwesome name="arrow-left" size={22} color={color} />
    </Pressable>
  );
}

export function BackHeader({ onBack, title, logoSize, menuItems }: BackHeaderProps) {
  const { width, height } = useWindowDimensions();
  const barHeight = height * 0.075;
  return (
    <View style={[styles.bar, { height: barHeight }]} testID="back-header">
      <BackButton onPress={onBack} color={colors.onAccent} style={styles.back} />
      {title !== undefined ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        <Image
          source={pictures.logoWhite}
          style={logoSize ?? { width: width * 0.3, height: barHeight * 0.9 }}
          resizeMode="contain"
        />
      )}
      <View style={styles.spacer} />
      {menuItems ? <MenuWithButton items={menuItems} color={colors.onAccent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  title: { color: colors.onAccent, fontSize: fontSize.title, fontWeight: 'bold' },
  spacer: { flex: 1 },
});
