// The token details panel: it slides in over the verification screen with the particulars of each
// token found, its weighment times and counters, and the inputs of the verification.
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackHeader } from '../../components/BackHeader';
import { Button } from '../../components/Button';
import { Card, HeadingBar } from '../../components/cards';
import { FontAwesome } from '../../components/icons';
import { Picker } from '../../components/picker';
import { shown } from '../../i18n/names';
import { colors, fontSize, radius, spacing, yardColors } from '../../theme';
import { REASON_CHOICES, isReasonChoice, type ReasonChoice } from './reasons';
import type { TokenRecord } from './types';

/**
 * In milliseconds.
 */
export const SLIDE_MS = 250;
/**
 * Counts characters, the decimal point included, and not the size of the figure: 12.75 just fits,
 * while a sixth character is not accepted.
 */
export const DEDUCTION_MAX_LENGTH = 5;

/**
 * The panel is controlled: the values come from the caller and each edit goes back through a
 * callback, so nothing typed is kept here. There is one set of inputs for the whole list, so with
 * two tokens both blocks would show and change the same values.
 */
export interface TokenPanelProps {
  tokens: readonly TokenRecord[];
  /** The number of the token found, as it was searched. */
  tokenNo: string | undefined;
  burnt: boolean;
  onBurntToggle: () => void;
  /**
   * undefined is drawn as an empty field.
   */
  deductionText: string | undefined;
  onDeductionChange: (text: string) => void;
  reasonChoice: ReasonChoice;
  onReasonChoice: (choice: ReasonChoice) => void;
  /**
   * Shown and edited only while reasonChoice is '2'; for the other choices the panel has no input
   * for it.
   */
  reason: string | undefined;
  onReasonText: (text: string) => void;
  /**
   * Replaces the verify button with a spinner. The other inputs do not look at it and stay
   * editable.
   */
  loading: boolean;
  onVerify: () => void;
  onClose: () => void;
}

/**
 * shown() has to come first: the field may hold something other than text, and trim() exists only
 * on strings.
 */
const trimmed = (value: unknown) => shown(value).trim();

/**
 * The test id names the row and, with -value added, the text in it: token-no-0 and
 * token-no-0-value.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * checked and locked are independent: a locked box still shows its tick, but it is dimmed and
 * ignores presses.
 */
function BurntCaneBox({
  checked,
  locked,
  onToggle,
  testID,
}: {
  checked: boolean;
  locked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Burnt Cane:</Text>
      <Pressable
        onPress={onToggle}
        disabled={locked}
        accessibilityRole="checkbox"
        accessibilityLabel="Burnt Cane"
        accessibilityState={{ checked, disabled: locked }}
        // The web reads the tick from here only.
        aria-checked={checked}
        style={[styles.checkRow, locked ? styles.locked : null]}
        testID={testID}
      >
        <FontAwesome name={checked ? 'check-square-o' : 'square-o'} size={22} color={colors.icon} />
        <Text style={styles.checkLabel}> Yes</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one token as three cards: particulars, weighment status and inputs. The index ends each
 * test id, which keeps the ids of several blocks apart.
 */
function TokenBlock({
  token,
  index,
  ...props
}: TokenPanelProps & { token: TokenRecord; index: number }) {
  // Taken from the token's own flag and not from props.burnt. With the prop, the manager's first
  // tick would lock the box and could not be undone. A flag of 1 or '1' locks it, and since the
  // screen seeds burnt from the same flag, the box is then ticked and stays so; 0 or null leaves
  // it free.
  const locked = Number(token.swtm_tk_burnt_cane_flg) === 1;
  return (
    <View testID={`token-block-${index}`}>
      <Card testID={`token-particulars-${index}`}>
        <Row label="Token No:" value={shown(props.tokenNo)} testID={`token-no-${index}`} />
        <Row
          label="Farmer Code:"
          value={trimmed(token.swtm_gr_farmer_code)}
          testID={`token-farmer-code-${index}`}
        />
        <Row
          label="Farmer Name:"
          value={trimmed(token.account_name)}
          testID={`token-farmer-name-${index}`}
        />
        <Row
          label="Father Name:"
          value={trimmed(token.G_FatherName)}
          testID={`token-father-${index}`}
        />
        <Row label="Village:" value={trimmed(token.place_name)} testID={`token-village-${index}`} />
      </Card>
      <Card testID={`token-status-${index}`}>
        <HeadingBar title="Token Status" />
        <Row
          label="Token at:"
          value={shown(token.Token_Insert_Time)}
          testID={`token-at-${index}`}
        />
        <Row
          label="Token Counter:"
          value={shown(token.Token_Counter_Number)}
          testID={`token-counter-${index}`}
        />
        <Row
          label="Gross at:"
          value={shown(token.Gross_Insert_Time)}
          testID={`gross-at-${index}`}
        />
        <Row
          label="Gross Counter:"
          value={shown(token.Gross_Counter_Number)}
          testID={`gross-counter-${index}`}
        />
      </Card>
      <Card testID={`token-inputs-${index}`}>
        <BurntCaneBox
          checked={props.burnt}
          locked={locked}
          onToggle={props.onBurntToggle}
          testID={`burnt-cane-${index}`}
        />
        <View style={styles.row}>
          <Text style={styles.deductionLabel}>Other Deduction :</Text>
          <TextInput
            style={styles.deduction}
            value={props.deductionText ?? ''}
            onChangeText={props.onDeductionChange}
            keyboardType="numeric"
            maxLength={DEDUCTION_MAX_LENGTH}
            accessibilityLabel="Other Deduction"
            testID={`deduction-input-${index}`}
          />
          <Text style={styles.percent}>%</Text>
        </View>
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={props.reasonChoice}
            onValueChange={(value) => {
              // The picker's value is narrowed to a ReasonChoice before it goes up; anything else
              // is dropped and the current choice stands.
              if (isReasonChoice(value)) props.onReasonChoice(value);
            }}
            accessibilityLabel="Deduction Reason"
            style={styles.picker}
            testID={`reason-picker-${index}`}
          >
            {REASON_CHOICES.map((choice) => (
              <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
            ))}
          </Picker>
        </View>
        {props.reasonChoice === '2' ? (
          <View style={styles.row}>
            <Text style={styles.label}>Deduction Reason:</Text>
            <TextInput
              style={styles.reasonInput}
              value={props.reason ?? ''}
              onChangeText={props.onReasonText}
              accessibilityLabel="Deduction Reason"
              testID={`reason-input-${index}`}
            />
          </View>
        ) : null}
        <View style={styles.verifyArea}>
          {props.loading ? (
            <ActivityIndicator
              size="small"
              color={colors.accent}
              testID={`verify-spinner-${index}`}
            />
          ) : (
            <Button
              label="Update and Verify"
              onPress={props.onVerify}
              style={styles.verifyButton}
              testID={`verify-button-${index}`}
            />
          )}
        </View>
      </Card>
    </View>
  );
}

/**
 * The caller mounts this only while the panel is shown, so the slide plays at each opening, and
 * closing removes the panel at once without a slide back.
 */
export function TokenPanel(props: TokenPanelProps) {
  const { width } = useWindowDimensions();
  // The panel covers the title bar, which kept clear of the status bar: its own bar must too.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Created once, by the initialiser, so redraws keep the same animated value. On a window 400
  // wide the panel starts 400 to the right, just out of sight, and moves to 0. A later change of
  // width does not restart it.
  const [offset] = useState(() => new Animated.Value(width));

  // The slide starts after the first drawing, when the panel is already in place off screen. The
  // native driver is asked for everywhere but on the web, which has none; it can carry this
  // animation because only a transform changes.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Stops a slide still running when the panel is closed within its 250 ms.
    return () => slide.stop();
  }, [offset]);

  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateX: offset }] }]}
      accessibilityViewIsModal
      testID="token-panel"
    >
      <View style={[styles.inset, { height: top }]} testID="token-panel-inset" />
      <BackHeader onBack={props.onClose} title="Token Details" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {props.tokens.map((token, index) => (
          <TokenBlock key={index} token={token} index={index} {...props} />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

// The look of the deduction and reason inputs; each takes its own share of its row.
const inputBox = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.sm,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.xs,
  fontSize: fontSize.md,
  color: colors.textStrong,
  backgroundColor: colors.surface,
} as const;

/**
 * Labels take 2 parts of a row and the value, checkbox or reason input takes 3, so the columns
 * line up at 40% and 60% from row to row; change these figures together. The panel fills its
 * parent absolutely and so covers the screen beneath. The minimum height of verifyArea limits the
 * jump when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  inset: { backgroundColor: colors.accent },
  content: { paddingVertical: spacing.md, paddingBottom: spacing.x6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  label: { flex: 2, fontSize: fontSize.md, color: colors.text, fontWeight: 'bold' },
  value: { flex: 3, fontSize: fontSize.md, color: colors.text },
  checkRow: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  checkLabel: { fontSize: fontSize.md, color: colors.text },
  locked: { opacity: 0.5 },
  // The label keeps to one line; the field takes what is left.
  deductionLabel: {
    fontSize: fontSize.md,
    color: colors.text,
    fontWeight: 'bold',
    marginRight: spacing.md,
  },
  deduction: { flex: 1, ...inputBox },
  percent: {
    marginLeft: spacing.sm,
    marginRight: spacing.x3,
    fontSize: fontSize.md,
    color: colors.text,
  },
  pickerBox: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
  },
  picker: { color: colors.textStrong },
  reasonInput: { flex: 3, ...inputBox },
  verifyArea: { alignItems: 'center', paddingVertical: spacing.lg, minHeight: 64 },
  verifyButton: { width: 200, backgroundColor: yardColors.band },
});
