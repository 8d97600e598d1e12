// A list of choices in a dialog, and the box that opens it showing the chosen item's label.
import { FontAwesome } from '../../components/icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog } from '../../components/Dialog';
import { cappedChoices, CapNote } from '../../components/ListCap';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';

export interface ChoiceItem {
  label: string;
  value: string;
}

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  items: readonly ChoiceItem[];
  /**
   * Compared with each item's `value`, not its label. Null matches no item, since `value` is a
   * string, so the dialog then opens with nothing marked; two items sharing a value would both be
   * marked.
   */
  selected: string | null;
  onChoose: (item: ChoiceItem) => void;
  onClose: () => void;
  testID: string;
}

/**
 * Draws one row per capped item, with a note under the rows. The parent owns `visible`: pressing a
 * row calls back but hides nothing by itself. The row key joins value and index, as in `A-0` and
 * `A-1`, so repeated values still give React distinct keys, though their test ids would be the
 * same.
 */
export function ChoiceDialog({
  visible,
  title,
  items,
  selected,
  onChoose,
  onClose,
  testID,
}: ChoiceDialogProps) {
  // `shown` becomes the rows and `records` goes to the note below them, so both have to come from
  // the same call on the same items.
  const { shown, records } = cappedChoices(items);
  return (
    <Dialog visible={visible} title={title} onClose={onClose} testID={testID}>
      {shown.map((item, index) => (
        <Pressable
          key={`${item.value}-${index}`}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: item.value === selected }}
          onPress={() => {
            // Closing comes before choosing, so whatever state `onChoose` sets is set last and is
            // not undone by `onClose`. It also means `onClose` runs on a choice as well as on a
            // dismissal, so a caller can't take it as a sign that nothing was chosen.
            onClose();
            onChoose(item);
          }}
          style={({ pressed }) => [
            styles.item,
            item.value === selected ? styles.itemChosen : null,
            pressed ? styles.itemPressed : null,
          ]}
          testID={`${testID}-item-${item.value}`}
        >
          <Text style={styles.itemText}>{item.label}</Text>
        </Pressable>
      ))}
      <CapNote list={records} testID={`${testID}-cap`} />
    </Dialog>
  );
}

/** The box showing the chosen label (or a placeholder), which opens its dialog. */
export function ChoiceBox({
  label,
  onPress,
  testID,
  style,
  light,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Merged after the box's own styles, so a caller's value wins over both the plain and the light
   * look.
   */
  style?: StyleProp<ViewStyle>;
  /** White text, for a box on a coloured band. */
  light?: boolean;
}) {
  // One colour serves the label and the caret, so the two can't differ when the box sits on a
  // band.
  const color = light ? colors.onAccent : colors.textStrong;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.box, light ? styles.boxLight : null, style]}
      testID={testID}
    >
      <Text style={[styles.boxText, { color }]} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
      <FontAwesome name="caret-down" size={16} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  itemChosen: { backgroundColor: colors.pressed },
  itemPressed: { backgroundColor: colors.separator },
  itemText: { fontSize: fontSize.lg, color: colors.dialogTitle },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  boxLight: { backgroundColor: adminColors.clear, borderColor: colors.onAccent },
  boxText: { flexShrink: 1, fontSize: fontSize.md },
});
