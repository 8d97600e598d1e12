// A dropdown of list items. The items' values may be numbers or texts, and a browser hands back
// every choice as text, so the picker works on the items' positions and gives back the item's
// own value.
import { StyleSheet, View } from 'react-native';

import { cappedChoices, CapNote } from '../../components/ListCap';
import { Picker } from '../../components/picker';
import { colors, fontSize, radius, spacing } from '../../theme';
import type { Value } from './changes';
import type { DropdownItem } from './lists';

export interface DropdownProps {
  items: readonly DropdownItem[];
  value: Value;
  onChoose: (value: Value) => void;
  /** Names the dropdown for screen readers. */
  label: string;
  testID: string;
}

/** Position of the chosen value among the items; the first item when none matches. */
export function chosenIndex(items: readonly DropdownItem[], value: Value): number {
  if (value === undefined || value === null) return 0;
  const index = items.findIndex((item) => String(item.value) === String(value));
  return index < 0 ? 0 : index;
}

export function Dropdown({ items, value, onChoose, label, testID }: DropdownProps) {
  const { shown, records } = cappedChoices(items);
  const index = chosenIndex(shown, value);
  return (
    <>
      <View style={styles.box}>
        <Picker
          selectedValue={String(index)}
          onValueChange={(_chosen, position) => {
            const item = shown[position];
            if (item) onChoose(item.value);
          }}
          accessibilityLabel={label}
          testID={testID}
          style={styles.picker}
          mode="dropdown"
        >
          {shown.map((item, position) => (
            <Picker.Item key={position} label={item.label} value={String(position)} />
          ))}
        </Picker>
      </View>
      <CapNote list={records} testID={`${testID}-cap`} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.sm,
    marginBottom: spacing.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  picker: {
    minHeight: 46,
    fontSize: fontSize.lg,
    color: colors.textStrong,
    backgroundColor: colors.surface,
    borderWidth: 0,
    paddingHorizontal: spacing.md,
  },
});
