// The farmer profile and bank form, the second tab of the survey screen. A lookup shows what the
// ERP holds read-only and offers fields only for what it lacks; "SUBMIT" sends the server's own
// values unchanged and the typed ones where the server had none. Labels are fixed Hindi texts.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APIManager, type AnswerEnvelope, type ApiResponse } from '../../api/APIManager';
import { failureNote, refusalNote, serverMessage } from '../../api/answers';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { Button } from '../../components/Button';
import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { t, useLanguage } from '../../i18n';
import { shown } from '../../i18n/names';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { colors, fontSize, spacing } from '../../theme';
import { useLatestRun } from '../../components/useLatestRun';
import { CodeSearchRow, Dropdown, SurveyInput, ValueRow } from './parts';
import {
  bankDetailsRecord,
  canePlotRow,
  chosenBank,
  missingFields,
  profileOf,
  shownValue,
  type Profile,
  type Typed,
  type TypedField,
} from './profileRules';
import { firstRecordOf, recordsIn, recordsOf } from './serverLists';
import { INVALID_CODE_TEXT, INVALID_CODE_TITLE, SELECT_BANK_LABEL } from './texts';
import type { BankRecord, CanePlot, FarmerDetail } from './types';

/**
 * Describes one value that can appear in two ways: as an input when the server lacks it, or as a
 * read-only row when it has it.
 */
interface ProfileField {
  /**
   * Key into the typed texts, the missing flags and SERVER_VALUE, and also part of the test ID.
   */
  field: TypedField;
  /** Placeholder of the field offered when the server has no value. */
  placeholder: string;
  /** Label of the read-only row when it has one. */
  label: string;
  /**
   * Chooses the keyboard only; the typed text is not checked or converted here.
   */
  numeric: boolean;
}

const MOBILE: ProfileField = {
  field: 'mobile',
  placeholder: 'मोबाइल नंबर',
  label: 'मोबाइल नंबर',
  numeric: true,
};
const AADHAAR: ProfileField = {
  field: 'aadhaar',
  placeholder: 'आधार कार्ड नंबर ',
  label: 'आधार कार्ड नंबर',
  numeric: true,
};
/**
 * Drawn in this order below the bank dropdown. Mobile and Aadhaar stand apart because other rows
 * lie between them on screen.
 */
const BANK_FIELDS: ProfileField[] = [
  { field: 'account', placeholder: 'बैंक खाता नंबर', label: 'बैंक खाता नंबर', numeric: true },
  {
    field: 'holder',
    placeholder: 'कृषक का बैंक खाता अनुसार नाम',
    label: 'बैंक खाता अनुसार नाम',
    numeric: false,
  },
  { field: 'ifsc', placeholder: 'आई.एफ.एस.सी. कोड', label: 'आई.एफ.एस.सी. कोड', numeric: false },
  { field: 'branch', placeholder: 'बैंक का पता', label: 'बैंक का पता', numeric: false },
];

/**
 * Typed as a full Record, so adding a TypedField without naming its profile value fails to
 * compile.
 */
const SERVER_VALUE: Record<TypedField, keyof Profile> = {
  mobile: 'mobile',
  aadhaar: 'aadhaar',
  account: 'account',
  holder: 'holder',
  ifsc: 'ifsc',
  branch: 'branch',
};

/**
 * A lookup fills profile, bank and plots; the inputs write to typed, and submitting joins them
 * into one record. Which inputs appear is worked out from profile at each render and is not
 * stored.
 */
export function FarmerProfileForm() {
  useLanguage();
  const alive = useAlive();
  const [farmerCode, setFarmerCode] = useState('');
  // Null means that no farmer is on screen: all rows are empty and submitting is refused.
  const [profile, setProfile] = useState<Profile | null>(null);
  const [typed, setTyped] = useState<Typed>({});
  // The id is text because the dropdown's values are; '0' is its "select" entry. A null name means
  // that the bank is not yet known from the list, and onSubmit then tries again.
  const [bank, setBank] = useState<{ id: string; name: string | null }>({ id: '0', name: null });
  const [banks, setBanks] = useState<BankRecord[]>([]);
  const [plots, setPlots] = useState<CanePlot[]>([]);
  const [busy, setBusy] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
  const lookupRun = useLatestRun(alive);
  // Why the bank list, the last lookup or its cane plots came to nothing.
  const [notes, setNotes] = useState<{ banks?: string; lookup?: string; plots?: string }>({});
  // Merges into the current notes, because the bank list and the lookups finish independently and
  // must not wipe each other's text. Passing undefined removes a note.
  const note = (which: 'banks' | 'lookup' | 'plots', text: string | undefined) =>
    setNotes((current) => ({ ...current, [which]: text }));

  useEffect(() => {
    loadUserRecord(alive(setUser));
    APIManager.getBanksList(
      alive((envelope: AnswerEnvelope) => {
        // Null stands for a refused or unreadable answer and is kept apart from an empty list,
        // which is accepted without a note.
        const list = envelope?.status === 'SUCCESS' ? recordsIn<BankRecord>(envelope.data) : null;
        if (list) setBanks(list);
        note('banks', list ? undefined : refusalNote({ data: envelope }));
      }),
      alive((error: Error) => note('banks', failureNote(error))),
    );
  }, [alive]);

  // Removes the farmer but leaves the code field, the notes and the spinner alone, since the two
  // callers treat those differently.
  const clear = () => {
    setProfile(null);
    setTyped({});
    setBank({ id: '0', name: null });
    setPlots([]);
  };

  // The old farmer is cleared before the request goes out, so a failed lookup leaves an empty
  // form. The code is captured first: both requests and the profile then use the same one, even if
  // the field is edited meanwhile.
  const onLookup = () => {
    dismissKeyboard();
    const current = lookupRun.start();
    const code = farmerCode;
    clear();
    // The bank note survives because the list is requested only on mount; the other two belong to
    // the previous lookup. Inside this callback current is the notes object, not the wrapper from
    // lookupRun.
    setNotes((current) => ({ banks: current.banks }));
    setBusy(true);
    APIManager.getFarmerDetails(
      { pFarmerCode: code },
      current((response: ApiResponse) => {
        const detail = firstRecordOf<FarmerDetail>(response);
        if (!detail) {
          setBusy(false);
          showAlert(INVALID_CODE_TITLE, INVALID_CODE_TEXT);
          return;
        }
        // The survey-details request: sent with the public credential, on its own.
        APIManager.getFarmerCaneDetails(
          { pFarmerCode: code },
          current((cane: ApiResponse) => {
            const found = recordsOf<CanePlot>(cane);
            // An empty array is truthy, so a farmer without plots counts as found and gets no
            // note.
            if (found) setPlots(found);
            else setBusy(false);
            note('plots', found ? undefined : refusalNote(cane));
          }),
          current((error: Error) => {
            setBusy(false);
            note('plots', failureNote(error));
          }),
        );
        const next = profileOf(code, detail);
        setProfile(next);
        // banks is the list as it was when the search was pressed. If it arrives later, no bank is
        // found here and the name stays null, while the id, for example '4', is kept so the
        // dropdown can select it once the list is there.
        const startBank = chosenBank(banks, String(next.bankId ?? 0));
        setBank({
          id: String(next.bankId ?? 0),
          name: startBank ? shown(startBank.acBankName) : null,
        });
        // The spinner ends with the farmer's details; the cane plots may still be on their way.
        setBusy(false);
      }),
      current((error: Error) => {
        setBusy(false);
        note('lookup', failureNote(error));
      }),
    );
  };

  // A value that matches no listed bank changes nothing, so the previous choice stays.
  const onChooseBank = (value: string) => {
    const found = chosenBank(banks, value);
    if (found) setBank({ id: String(found.acBankAiId), name: shown(found.acBankName) });
  };

  // Both codes are compared trimmed, so '3007 ' still matches a lookup of '3007'. Everything sent
  // is gathered before the dialog opens, and "Yes" sends exactly that.
  const onSubmit = () => {
    // The values shown belong to the code looked up; a code changed since is not checked.
    if (!profile || profile.code.trim() !== farmerCode.trim()) {
      showAlert('Please Check !!', 'Farmer code is incorrect');
      return;
    }
    // The bank list may have come after the lookup: the bank shown is then named from it now.
    const listed = chosenBank(banks, bank.id);
    // A name already known wins; the list is asked only when it is null.
    const bankName = bank.name ?? (listed ? shown(listed.acBankName) : null);
    // The id goes out as a number where it can be read as one: '4' becomes 4, while an id such as
    // 'A7' stays text instead of turning into NaN.
    const record = bankDetailsRecord(
      profile,
      typed,
      { id: Number.isNaN(Number(bank.id)) ? bank.id : Number(bank.id), name: bankName },
      user,
    );
    // Kept so that the success handler can tell whether the field still holds the code that was
    // submitted.
    const submittedCode = farmerCode;
    const onYes = () => {
      // The next farmer may be looked up while the update runs: that lookup's spinner, answer
      // and code belong to it, and the update's success leaves the form to it.
      const mark = lookupRun.mark();
      APIManager.updateFarmerDetails(
        record,
        alive((response: ApiResponse) => {
          if (response.data.status === 'SUCCESS') {
            showAlert(t('Uploaded Successfully'));
            // The mark differs when another lookup has begun since "Yes" was pressed; the form
            // then belongs to the next farmer and only the alert is shown.
            if (lookupRun.mark() === mark) {
              lookupRun.drop();
              clear();
              // A code typed meanwhile (not yet looked up) stays in the field.
              setFarmerCode((current) => (current === submittedCode ? '' : current));
            }
          } else {
            // Nothing is cleared after a refusal, so the user can correct the entries and submit
            // again.
            showAlert('Upload Failed !!', serverMessage(response.data));
          }
        }),
      );
    };
    showAlert(
      t('Upload Confirmation'),
      t('You want to Submit data ?'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: onYes },
      ],
      { cancelable: false },
    );
  };

  // Depends on the server's values alone, not on the typed text; otherwise an input would turn
  // into a row at the first character.
  const missing = profile ? missingFields(profile) : null;
  // Limits how many plots are drawn; the list in state stays whole.
  const shownPlots = capped(plots, TABLE_CAP);

  // Without a profile nothing is missing, so this draws an empty read-only row, both before a
  // lookup and after a successful submission.
  const entry = (item: ProfileField) => {
    if (missing?.[item.field]) {
      return (
        <SurveyInput
          key={item.field}
          style={styles.field}
          value={typed[item.field] ?? ''}
          onChangeText={(text) => setTyped((current) => ({ ...current, [item.field]: text }))}
          placeholder={item.placeholder}
          keyboardType={item.numeric ? 'numeric' : 'default'}
          testID={`profile-${item.field}-input`}
        />
      );
    }
    return (
      <ValueRow
        key={item.field}
        label={item.label}
        value={profile ? shownValue(profile[SERVER_VALUE[item.field]]) : ''}
        testID={`profile-${item.field}`}
      />
    );
  };

  // The first value is the same '0' that clear() sets, so a cleared form shows the "select" entry.
  // Ids become text to match bank.id.
  const bankItems = [
    { label: SELECT_BANK_LABEL, value: '0' },
    ...banks.map((b) => ({ label: shown(b.acBankName), value: String(b.acBankAiId) })),
  ];

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-form"
    >
      <CodeSearchRow
        code={farmerCode}
        onChangeCode={setFarmerCode}
        onSearch={onLookup}
        busy={busy}
        placeholder="कोड नंबर"
        testID="profile"
      />
      {notes.lookup ? <LoadNote text={t(notes.lookup)} testID="profile-lookup-note" /> : null}

      {entry(MOBILE)}
      <ValueRow label="नाम" value={shownValue(profile?.name)} testID="profile-name" />
      <ValueRow label="पिता का नाम" value={shownValue(profile?.father)} testID="profile-father" />
      <ValueRow label="ग्राम" value={shownValue(profile?.village)} testID="profile-village" />
      {entry(AADHAAR)}
      <View style={styles.field}>
        <Dropdown
          items={bankItems}
          value={bank.id}
          onChange={onChooseBank}
          label="बैंक"
          testID="bank-picker"
        />
        {notes.banks ? <LoadNote text={t(notes.banks)} testID="bank-note" /> : null}
      </View>
      {BANK_FIELDS.map(entry)}

      {notes.plots ? <LoadNote text={t(notes.plots)} testID="profile-cane-note" /> : null}
      {shownPlots.shown.map((plot, index) => {
        const row = canePlotRow(plot);
        // The index can serve as key because the plots are only replaced as a whole, never
        // reordered or edited in place.
        return (
          <View key={index} style={styles.caneRow} testID={`profile-cane-${index}`}>
            <Text style={styles.caneWord}>{row.word}</Text>
            <Text style={styles.caneArea}>{row.area}</Text>
          </View>
        );
      })}

      <CapNote list={shownPlots} testID="profile-cane-cap" />

      <View style={styles.submitArea}>
        <Button label="SUBMIT" onPress={onSubmit} testID="profile-submit" style={styles.submit} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { margin: spacing.x4, paddingBottom: spacing.x6 },
  field: { marginVertical: spacing.sm },
  caneRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  caneWord: { fontSize: fontSize.md, color: colors.text },
  caneArea: { fontSize: fontSize.md, color: colors.textStrong },
  submitArea: { alignItems: 'center', marginTop: spacing.x4 },
  submit: { width: 180 },
});
