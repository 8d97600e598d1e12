// The three-dot button and the overflow menu it opens. Choosing an item closes the menu first.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontAwesome } from './icons';
import { OverlayModal } from './OverlayModal';

import { t, useLanguage } from '../i18n';
import { colors, spacing, fontSize } from '../theme';

export interface MenuItem {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Leaves the menu open after the press (a switch whose new label the user should see). */
  keepsMenuOpen?: boolean;
}

/**
 * Carries no label or handler, so it is drawn as a plain line that takes no press of its own.
 */
export interface MenuDivider {
  divider: true;
}

export type MenuEntry = MenuItem | MenuDivider;

/**
 * One shared object can stand in a list several times, because the menu builds a divider's key
 * from its position: at places 1 and 3 the keys are divider-1 and divider-3.
 */
export const MENU_DIVIDER: MenuDivider = { divider: true };

/**
 * An item has no `divider` field, so the comparison yields false for it and TypeScript narrows the
 * other branch to MenuItem.
 */
function isDivider(entry: MenuEntry): entry is MenuDivider {
  return (entry as MenuDivider).divider === true;
}

/**
 * The menu keeps no open state: `onClose` only asks, and the owner must turn `visible` false for
 * it to disappear.
 */
export interface OverflowMenuProps {
  visible: boolean;
  items: MenuEntry[];
  onClose: () => void;
}

/**
 * The backdrop Pressable fills the overlay and wraps the menu box. An item's own Pressable takes
 * its press, so the backdrop doesn't close the menu as well; a press beside the box, or on a
 * divider, falls through to the backdrop and closes it. Item keys join label and index, so equal
 * labels don't clash, and an item whose label changes while the menu stays open is mounted anew.
 */
export function OverflowMenu({ visible, items, onClose }: OverflowMenuProps) {
  useLanguage();
  return (
    <OverlayModal visible={visible} onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="menu-backdrop"
        accessibilityLabel={t('a11y.closeMenu')}
      >
        <View style={styles.menu} accessibilityRole="menu" testID="overflow-menu">
          {items.map((entry, index) =>
            isDivider(entry) ? (
              <View key={`divider-${index}`} style={styles.divider} />
            ) : (
              <Pressable
                key={`${entry.label}-${index}`}
                accessibilityRole="menuitem"
                testID={entry.testID}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                onPress={() => {
                  // Closing is asked for before the action runs, so whatever the action opens or
                  // navigates to comes after the menu's close request.
                  if (!entry.keepsMenuOpen) onClose();
                  entry.onPress();
                }}
              >
                <Text style={styles.itemText}>{entry.label}</Text>
              </Pressable>
            ),
          )}
        </View>
      </Pressable>
    </OverlayModal>
  );
}

export interface MenuButtonProps {
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes after the button's own and wins where both set a value, which is how
 * CornerMenu positions it.
 */
export function MenuButton({ onPress, color = colors.onAccent, style }: MenuButtonProps) {
  useLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.menu')}
      testID="menu-button"
      hitSlop={8}
      style={[styles.menuButton, style]}
    >
      <FontAwesome name="ellipsis-v" size={22} color={color} />
    </Pressable>
  );
}

/** The three-dot button with its menu; owns whether the menu is open. */
export function MenuWithButton({
  items,
  color,
  style,
}: {
  items: MenuEntry[];
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The button only ever sets this to true; the backdrop, the system's close request and items
  // without `keepsMenuOpen` set it back.
  const [open, setOpen] = useState(false);
  return (
    <>
      <MenuButton onPress={() => setOpen(true)} color={color} style={style} />
      <OverflowMenu visible={open} items={items} onClose={() => setOpen(false)} />
    </>
  );
}

/** For screens that lay their content over a picture: a black three-dot button at the top right. */
export function CornerMenu({ items }: { items: MenuEntry[] }) {
  // The corner style is absolute, so the button takes no room in the layout and is placed against
  // its parent's edges.
  return <MenuWithButton items={items} color={colors.onPicture} style={styles.corner} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'flex-end' },
  menu: {
    marginTop: 48,
    marginRight: spacing.md,
    minWidth: 170,
    maxWidth: '90%',
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingVertical: spacing.xs,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: spacing.x3, paddingVertical: spacing.xl },
  itemPressed: { backgroundColor: colors.pressed },
  itemText: { fontSize: fontSize.lg, color: colors.dialogTitle },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.xs,
  },
  menuButton: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  corner: { position: 'absolute', top: 8, right: 4, zIndex: 10 },
});
