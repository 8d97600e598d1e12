// The one dialog of every token change, drawn from its row of the change table: the token number
// with its search button, the looked-up facts, the change's own input, the reason and "UPDATE".
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { FontAwesome } from '../../components/icons';
import { LoadNote } from '../../components/LoadNote';
import { colors, fontSize, radius, spacing } from '../../theme';
import type { Change, Entries, TokenFacts, Value } from './changes';
import { Dropdown } from './Dropdown';
import { dropdownItems, LISTS, type Lists } from './lists';
import { shownFact } from './rules';

/**
 * The dialog keeps no state of its own. The caller owns the token number, the facts and the
 * entries, and an edit shows only once the caller hands the new value back.
 */
export interface ChangeDialogProps {
  change: Change;
  /**
   * Undefined is drawn as an empty field, which keeps the TextInput controlled.
   */
  tokenNo: string | undefined;
  /** The first record of the last successful lookup; no values show without one. */
  facts: TokenFacts | undefined;
  /**
   * The dialog reads two of these: the one that change.input.entry names, and the reason.
   */
  entries: Entries;
  /**
   * Only the list named by change.input.list is read, and only for a change whose input is not a
   * text.
   */
  lists: Lists;
  /**
   * One flag for lookup and update alike: while it is set, the token field is locked and spinners
   * replace both buttons, so neither can be started twice. The new value and the reason stay
   * editable.
   */
  busy: boolean;
  /** Why the last lookup brought nothing, in the language shown. */
  lookupNote: string | null;
  /** Why the dialog's list could not be loaded, in the language shown. */
  listNote: string | null;
  onTokenChange: (text: string) => void;
  /**
   * Gets typed text from the text fields, but the chosen item's own value from the dropdown, which
   * may be a number.
   */
  onEntryChange: (entry: keyof Entries, value: Value) => void;
  /**
   * Called without looking at the token number, so the caller must deal with an empty one.
   */
  onSearch: () => void;
  /**
   * Called even when there are no facts or entries; checking them is left to the caller.
   */
  onUpdate: () => void;
  /**
   * Passed on whether busy or not, so the caller must expect an answer that arrives after the
   * dialog has closed.
   */
  onClose: () => void;
}

/**
 * The parts that differ between changes come from the change row: its title, the labels in facts
 * and its input. Fact rows are drawn before a lookup too, with blank values, so the layout does
 * not jump when facts arrive. A new kind of input needs its own branch here, as whatever is not
 * "text" is drawn as a dropdown.
 */
export function ChangeDialog({
  change,
  tokenNo,
  facts,
  entries,
  lists,
  busy,
  lookupNote,
  listNote,
  onTokenChange,
  onEntryChange,
  onSearch,
  onUpdate,
  onClose,
}: ChangeDialogProps) {
  // Held in a const so that the check of input.kind below also holds inside the callbacks, which
  // read input.entry later.
  const input = change.input;
  return (
    <Dialog visible title={change.title} onClose={onClose} testID="change-dialog">
      <View style={styles.tokenRow}>
        <TextInput
          style={[styles.input, styles.tokenInput]}
          value={tokenNo ?? ''}
          onChangeText={onTokenChange}
          placeholder="Token No"
          accessibilityLabel="Token No"
          placeholderTextColor={colors.textFaint}
          keyboardType="numeric"
          // The number a pending lookup or change is for stays as it was sent.
          editable={!busy}
          testID="token-input"
        />
        <View style={styles.searchBox}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.accent} testID="search-busy" />
          ) : (
            <Pressable
              onPress={onSearch}
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={6}
              testID="search-button"
            >
              <FontAwesome name="search" size={22} color={colors.accent} />
            </Pressable>
          )}
        </View>
      </View>

      {lookupNote ? <LoadNote text={lookupNote} testID="lookup-note" /> : null}

      {change.facts.map((label) => (
        <View key={label} style={styles.factRow} testID={`fact-${label}`}>
          <Text style={styles.factLabel}>{label}</Text>
          <Text style={styles.factValue} testID={`fact-${label}-value`}>
            {facts ? shownFact(facts, label) : ''}
          </Text>
        </View>
      ))}

      {input.kind === 'text' ? (
        <TextInput
          style={styles.input}
          value={entries[input.entry] ?? ''}
          onChangeText={(text) => onEntryChange(input.entry, text)}
          placeholder={input.placeholder}
          accessibilityLabel={input.placeholder}
          placeholderTextColor={colors.textFaint}
          testID="new-value-input"
        />
      ) : (
        <Dropdown
          items={dropdownItems(input.list, lists[input.list])}
          value={entries[input.entry]}
          onChoose={(value) => onEntryChange(input.entry, value)}
          label={LISTS[input.list].first}
          testID="new-value-picker"
        />
      )}
      {input.kind === 'choice' && listNote ? <LoadNote text={listNote} testID="list-note" /> : null}

      <TextInput
        style={styles.input}
        value={entries.reason ?? ''}
        onChangeText={(text) => onEntryChange('reason', text)}
        placeholder="Reason"
        accessibilityLabel="Reason"
        placeholderTextColor={colors.textFaint}
        testID="reason-input"
      />

      <View style={styles.updateBox}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} testID="update-busy" />
        ) : (
          <Button label="UPDATE" onPress={onUpdate} testID="update-button" style={styles.update} />
        )}
      </View>
    </Dialog>
  );
}

/**
 * searchBox and updateBox have a set width and a minimum height, so the row and the dialog keep
 * their size when a spinner takes a button's place. tokenInput must follow input in the style
 * array, because it cancels that style's bottom margin.
 */
const styles = StyleSheet.create({
  tokenRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  tokenInput: { flex: 1, marginBottom: 0 },
  searchBox: { width: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 46,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    fontSize: fontSize.lg,
    color: colors.textStrong,
    backgroundColor: colors.surface,
    marginBottom: spacing.lg,
  },
  factRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    marginBottom: spacing.sm,
  },
  factLabel: { fontSize: fontSize.md, color: colors.textMuted },
  factValue: {
    flex: 1,
    marginLeft: spacing.lg,
    textAlign: 'right',
    fontSize: fontSize.md,
    fontWeight: 'bold',
    color: colors.text,
  },
  updateBox: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  update: { width: '100%' },
});
