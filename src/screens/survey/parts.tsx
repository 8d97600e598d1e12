// Small parts the survey screens share: a card with a light green head, radio buttons, a
// dropdown, a label-value row, a text field, the farmer-code search row and a photo with its
// remove cross.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { cappedChoices, CapNote } from '../../components/ListCap';
import { FontAwesome } from '../../components/icons';
import { Picker } from '../../components/picker';
import { t } from '../../i18n';
import { pictureAddress } from '../../platform/pictureStore';
import { colors, fontSize, radius, spacing, surveyColors } from '../../theme';

/**
 * The band is drawn for every `title` other than undefined, so an empty string still gives a
 * coloured head without text; leave the prop out for a card with a body only. The card's style
 * clips its content, which is what makes the band's square corners follow the card's rounded ones.
 */
export function SurveyCard({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{title}</Text>
        </View>
      ) : null}
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

export interface RadioOption<T> {
  /**
   * Shown beside the ring and also read out as the accessibility label of the whole pressable row.
   */
  label: string;
  /**
   * Must be unique within one group once turned into text, since that text is the React key and
   * the end of the option's test id: with `testID` "soil" and value 2 the row is "soil-2".
   */
  value: T;
}

/**
 * Holds no choice of its own: a press only reports the option's value, and the dot moves when the
 * parent passes that value back as `value`.
 */
export function RadioGroup<T extends string | number>({
  options,
  value,
  onChange,
  testID,
  disabled,
}: {
  options: readonly RadioOption<T>[];
  value: T;
  /**
   * Called on every press, also on the option that is already selected, so a handler with side
   * effects has to compare for itself.
   */
  onChange: (value: T) => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <View style={styles.radios} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => {
        // Strict comparison: a stored '1' does not select an option whose value is the number 1.
        // When no option matches, every ring stays empty, which is how an unanswered question
        // looks.
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            style={styles.radio}
            onPress={() => onChange(option.value)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected, disabled: !!disabled }}
            testID={`${testID}-${option.value}`}
          >
            <View style={[styles.ring, selected ? styles.ringOn : null]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.radioLabel}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface DropdownItem {
  label: string;
  value: string;
}

/**
 * Controlled like the radio group: the picker shows `value`, and a choice takes effect once the
 * parent hands it back.
 */
export function Dropdown({
  items,
  value,
  onChange,
  testID,
  label,
  enabled = true,
}: {
  items: readonly DropdownItem[];
  value: string;
  /**
   * Gets text in every case, because the picker's value goes through `String()` before it is
   * passed on.
   */
  onChange: (value: string) => void;
  testID: string;
  /**
   * Not drawn by this component; it only names the picker for screen readers, so a visible caption
   * is up to the caller.
   */
  label: string;
  enabled?: boolean;
}) {
  // Only the entries in `shown` become picker rows. `records` goes to the note under the picker,
  // so both come from the same call and describe the same list.
  const { shown, records } = cappedChoices(items);
  return (
    <>
      <View style={styles.dropdown}>
        <Picker
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          testID={testID}
          accessibilityLabel={label}
          enabled={enabled}
          style={styles.picker}
        >
          {shown.map((item) => (
            <Picker.Item key={item.value} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
      <CapNote list={records} testID={`${testID}-cap`} />
    </>
  );
}

/**
 * Label and value share the row's width 2 to 3 through their flex styles, so the values of stacked
 * rows line up whatever the length of the labels. With a `testID` the value text gets one too,
 * ending in "-value".
 */
export function ValueRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.valueRow} testID={testID}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

export function SurveyInput(
  props: TextInputProps & { placeholder: string; testID: string; style?: StyleProp<ViewStyle> },
) {
  // `style` is taken out of the props so it can be merged with the base style below instead of
  // replacing it.
  const { style, ...rest } = props;
  // The order of the props matters. The label and placeholder colour stand before the spread, so a
  // caller can override them; the style stands after it, with the caller's entry last in the
  // array, so single properties such as `flex` win while the rest of the base look stays.
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholderTextColor={colors.textFaint}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

/** The farmer-code field with its search button, which shows a spinner while a lookup runs. */
export function CodeSearchRow({
  code,
  onChangeCode,
  onSearch,
  busy,
  placeholder,
  testID,
}: {
  code: string;
  /**
   * Receives the text as typed or pasted: the numeric keyboard is only a hint to the device and
   * filters nothing, so checking the code is the caller's task.
   */
  onChangeCode: (code: string) => void;
  onSearch: () => void;
  /**
   * Blocks both ways to start a search, the button and the keyboard's submit key, so a second
   * lookup cannot begin from here during the first. The field itself stays editable meanwhile.
   */
  busy: boolean;
  placeholder: string;
  /** Prefix of the field's, the button's and the spinner's test ids. */
  testID: string;
}) {
  return (
    <View style={styles.searchRow}>
      <SurveyInput
        style={styles.codeInput}
        value={code}
        onChangeText={onChangeCode}
        placeholder={placeholder}
        keyboardType="numeric"
        testID={`${testID}-code-input`}
        onSubmitEditing={busy ? undefined : onSearch}
      />
      <Pressable
        style={styles.search}
        onPress={onSearch}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t('Search farmer code')}
        testID={`${testID}-search-button`}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.onAccent}
            testID={`${testID}-search-busy`}
          />
        ) : (
          <FontAwesome name="search" size={18} color={colors.onAccent} />
        )}
      </Pressable>
    </View>
  );
}

/** The address an image view draws for a picture record's `uri`; null until it is known. */
function useDrawnAddress(uri: string): string | null {
  // The address is kept together with the `uri` it was found for, so an answer for an earlier
  // picture can be told apart after the prop changes.
  const [found, setFound] = useState<{ uri: string; address: string } | null>(null);
  // Either the address itself or a promise of it. Since the effect below depends on this value, a
  // pending picture must yield the same promise on each render: a new one every time would run the
  // effect again, set a new object, and render without end.
  const now = pictureAddress(uri);
  useEffect(() => {
    if (typeof now === 'string') return;
    let current = true;
    now.then(
      (address) => {
        // Skips an answer that arrives after the view has gone or moved on to another picture. A
        // rejected promise is swallowed by the second handler, leaving the address null and the
        // tile empty.
        if (current) setFound({ uri, address });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, now]);
  if (typeof now === 'string') return now;
  // When `uri` goes from "a" to "b", `found` still holds "a" at first, so this gives null and not
  // the old picture until the address of "b" arrives.
  return found?.uri === uri ? found.address : null;
}

export function PhotoThumb({
  uri,
  onRemove,
  width,
  height,
  testID,
}: {
  uri: string;
  /**
   * Leave it out for a photo that can only be looked at: the cross is then not drawn at all.
   */
  onRemove?: () => void;
  width: number;
  height: number;
  testID: string;
}) {
  const drawn = useDrawnAddress(uri);
  // The tile takes its full size and background colour before the address is known, so
  // neighbouring photos do not shift when the image appears.
  return (
    <View style={[styles.thumb, { width, height }]} testID={testID}>
      {drawn ? (
        <Image source={{ uri: drawn }} style={styles.thumbImage} resizeMode="cover" />
      ) : null}
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          style={styles.remove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('Remove photo')}
          testID={`${testID}-remove`}
        >
          <FontAwesome name="times" size={12} color={surveyColors.onRemovePhoto} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `fraction` runs from 0 to 1, and null means there is no measure yet, so only the text shows; 0
 * does draw the track, with an empty bar. The same rounding feeds the bar and the screen reader:
 * 0.426 gives a width of "43%" and an announced 43. The test ids are fixed, so they are unique
 * only while one such line is on screen.
 */
export function ProgressLine({ text, fraction }: { text: string; fraction: number | null }) {
  return (
    <View style={styles.progress} testID="upload-progress">
      <Text style={styles.progressText} testID="upload-progress-text">
        {text}
      </Text>
      {fraction !== null ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
          testID="upload-progress-bar"
        >
          <View style={[styles.bar, { width: `${Math.round(fraction * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes belong together. The ring is 20 wide with a border of 2, leaving 16 inside, so the
 * centred dot of 10 has 3 free on each side; radii of half the width make both round. The text
 * field and the search button are both 44 high so that they line up in the search row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
    elevation: 2,
  },
  band: {
    backgroundColor: surveyColors.band,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  bandText: { color: surveyColors.onBand, fontWeight: 'bold', fontSize: fontSize.base },
  cardBody: { padding: spacing.lg },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing.x4,
    paddingVertical: spacing.sm,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  ringOn: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  radioLabel: { fontSize: fontSize.md, color: colors.text },
  dropdown: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: surveyColors.inputBorder,
    borderRadius: radius.sm,
  },
  picker: { minHeight: 44, fontSize: fontSize.md, color: colors.text },
  valueRow: {
    flexDirection: 'row',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  valueLabel: { flex: 2, fontSize: fontSize.md, color: colors.textMuted },
  value: { flex: 3, fontSize: fontSize.md, color: colors.textStrong },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: surveyColors.inputBorder,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    height: 44,
    fontSize: fontSize.lg,
    color: colors.textStrong,
    backgroundColor: colors.surface,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  codeInput: { flex: 1 },
  search: {
    marginLeft: spacing.md,
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: surveyColors.photoTile,
    marginRight: spacing.md,
  },
  thumbImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: surveyColors.removePhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { width: '85%', alignSelf: 'center', marginVertical: spacing.md },
  progressText: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: surveyColors.progressTrack,
    marginTop: spacing.sm,
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: surveyColors.progressBar },
});
