// Where a started survey is completed: plots are added (cane type, variety, area, yield), each is
// captured on the capture screen, and "SUBMIT" sends the survey's chain: its start when the phone
// recorded it without the network, the farmer photos, every plot's photos and the plots' survey
// details. The plot list is stored after every change, and each finished step's answer with it,
// so nothing is lost to a restart or a failed upload. A "SUBMIT" that gets no answer moves the
// survey to the outbox, which sends it when the network returns.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontAwesome } from '../../components/icons';
import { APIManager, type ApiResponse, type Position } from '../../api/APIManager';
import { failureNote, isUnreadable, refusalNote, serverMessage } from '../../api/answers';
import { log } from '../../api/log';
import { UPLOAD_ALERT } from '../../api/sender';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { Button } from '../../components/Button';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { t } from '../../i18n';
import { shown } from '../../i18n/names';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { colors, fontSize, radius, spacing } from '../../theme';
import { readCapture, resumable } from './captureStore';
import { addToOutbox } from './outbox';
import { keepList, keptList } from './phoneCopies';
import { leaveSurveyUnderWay, movedToOutbox, oneSurveyAtATime, sendOutbox } from './outboxSender';
import {
  readPlotList,
  readSurveyRecord,
  removeSurveyData,
  removeWalks,
  saveSurveyRecord,
  storedPlot,
  surveyReferences,
} from './surveyStore';
import { Dropdown, ProgressLine, RadioGroup, SurveyCard, SurveyInput } from './parts';
import {
  addRefusal,
  buildPlot,
  CANE_WORDS,
  chosenVariety,
  EMPTY_ENTRY,
  shownPlotNumber,
  withCapture,
  withoutPlot,
  type PlotEntry,
} from './plotRules';
import { recordsOf } from './serverLists';
import { openLanding } from './surveyNavigation';
import { surveyPorts } from './surveyRequests';
import { startOfSurvey } from './surveyStart';
import { progressLine, runUpload, type UploadProgress, type UploadResult } from './surveyUpload';
import {
  SAVED_ON_PHONE,
  SELECT_LABEL,
  SURVEY_NOT_FOUND_TEXT,
  SURVEY_NOT_FOUND_TITLE,
  tellNotSaved,
  UNABLE_TEXT,
  UNABLE_TITLE,
} from './texts';
import type {
  CaptureResult,
  FarmerSurveyRecord,
  PlotRecord,
  SurveyStart,
  UploadAnswer,
  VarietyRecord,
} from './types';

export const NO_END_POSITION_TITLE = 'स्थान प्राप्त करने में असमर्थ !!';
export const NO_END_POSITION_TEXT = 'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें';
export const SURVEY_SAVED_TITLE = 'Data sinked successfuly';

export function FieldMeasurementScreen({ navigation }: ScreenProps<'FieldMeasurementScreen'>) {
  const alive = useAlive();
  useBackKey(backKeyRuleOf.FieldMeasurementScreen);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [varieties, setVarieties] = useState<VarietyRecord[]>([]);
  // Why the variety list came to nothing.
  const [varietyNote, setVarietyNote] = useState<string | null>(null);
  const [entry, setEntry] = useState<PlotEntry>(EMPTY_ENTRY);
  const [plots, setPlotsState] = useState<PlotRecord[]>([]);
  const [farmer, setFarmer] = useState<FarmerSurveyRecord | null>(null);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // What the server said when it refused this survey in the outbox, for the surveyor to fix.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The plot list as stored: what the screen shows.
  const plotsRef = useRef<PlotRecord[]>([]);
  const farmerRef = useRef<FarmerSurveyRecord | null>(null);
  // Changes of the plot list run one after another, the first once the stored list is read;
  // `pending` counts the read and the changes not yet done.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const pending = useRef(1);
  // A list the device could not read is not changed: a change would be stored over it.
  const unread = useRef(false);

  /** Runs `step` once every change of the list asked for so far is done. */
  const afterChanges = useCallback(<T,>(step: () => Promise<T>): Promise<T> => {
    pending.current++;
    const run = queue.current.then(step);
    queue.current = run.then(
      () => pending.current--,
      () => pending.current--,
    );
    return run;
  }, []);

  /**
   * Changes the plot list: the change is made to the stored list, stored, and shown only once
   * stored; a failed save is told to the surveyor and leaves the list as it was. `change` answers
   * null when there is nothing to change. Resolves whether the list is stored.
   */
  const changePlots = useCallback(
    (change: (plots: PlotRecord[]) => PlotRecord[] | null): Promise<boolean> =>
      afterChanges(async () => {
        if (unread.current) {
          showAlert(SURVEY_NOT_FOUND_TITLE, SURVEY_NOT_FOUND_TEXT);
          return false;
        }
        const next = change(plotsRef.current);
        if (!next) return true;
        if (!(await saveSurveyRecord('fieldData', next.map(storedPlot)))) {
          tellNotSaved();
          return false;
        }
        plotsRef.current = next;
        alive(setPlotsState)(next);
        return true;
      }),
    [alive, afterChanges],
  );

  const onSelect = useCallback(
    (result: CaptureResult) =>
      changePlots((plots) => withCapture(plots, result.index, result.geoData)),
    [changePlots],
  );

  const onStartCapture = useCallback(
    (index: number) => {
      const plot = plotsRef.current[index];
      if (!plot) return;
      navigation.push('GeoCapturingScreen', {
        index,
        plotNumber: shownPlotNumber(plotsRef.current.length, index),
        fieldInfo: plot,
        onSelect,
      });
    },
    [navigation, onSelect],
  );

  useEffect(() => {
    APIManager.getVarietyList(
      alive((response: ApiResponse) => {
        const list = recordsOf<VarietyRecord>(response);
        if (list) {
          setVarieties(list);
          keepList('varietyList', list);
        }
        setVarietyNote(list ? null : refusalNote(response));
      }),
      undefined,
      alive((_sent: boolean, failure: Error) => {
        if (isUnreadable(failure)) {
          setVarietyNote(failureNote(failure));
          return;
        }
        // Out of coverage the list the server last gave serves.
        void keptList<VarietyRecord>('varietyList').then(
          alive((kept) => {
            if (kept) setVarieties(kept);
            else setVarietyNote(failureNote(failure));
          }),
        );
      }),
    );
    loadUserRecord(alive(setUser));
    readSurveyRecord('farmerData').then(
      alive((value: unknown) => {
        if (value && typeof value === 'object') {
          farmerRef.current = value as FarmerSurveyRecord;
          setFarmer(farmerRef.current);
        }
      }),
    );
    readSurveyRecord('surveyStart').then(async (value: unknown) => {
      const start = value as Partial<SurveyStart> | undefined;
      if (await movedToOutbox(start?.id)) {
        // A move to the outbox that a restart broke off: the outbox has the survey.
        await leaveSurveyUnderWay();
        APIManager.setValueForKey('screenType', { screenType: 'LandingSurveyScreen' });
        alive(openLanding)(navigation);
        return;
      }
      alive(setRefusal)(typeof start?.refusal === 'string' ? start.refusal : null);
    });
    // "ADD" and every other change of the list wait for this read: a change made to the empty
    // list of the first moment would be stored over the survey's plots.
    const reading = Promise.all([readPlotList(), readCapture()]).then(([stored, capture]) => {
      plotsRef.current = stored;
      alive(() => {
        setPlotsState(plotsRef.current);
        // A capture that a restart broke off opens again, to be finished.
        const resumed = resumable(capture, plotsRef.current);
        if (resumed) onStartCapture(resumed.index);
      })();
    });
    queue.current = reading.then(
      () => pending.current--,
      (error: unknown) => {
        pending.current--;
        unread.current = true;
        log.warn('Survey - unable to read the plot list:', String(error));
      },
    );
  }, [alive, onStartCapture, navigation]);

  const onChooseVariety = (value: string) => {
    const found = chosenVariety(varieties, value);
    if (found)
      setEntry((current) => ({
        ...current,
        varietyCode: found.Id,
        varietyName: found.Variety_Name == null ? null : String(found.Variety_Name),
      }));
  };

  const onAdd = () => {
    dismissKeyboard();
    const refusal = addRefusal(entry.area, entry.yieldText);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    const added = entry;
    changePlots((plots) => [buildPlot(added, plots.length), ...plots]).then(
      alive((stored: boolean) => {
        // Entries not stored stay, for another "ADD".
        if (stored) setEntry((current) => (current === added ? EMPTY_ENTRY : current));
      }),
    );
  };

  const onDelete = (index: number) => {
    const remove = () => {
      let removed: PlotRecord | undefined;
      changePlots((plots) => {
        removed = plots[index];
        return withoutPlot(plots, index);
      }).then((stored) => {
        const walk = removed?.geoData?.walk;
        if (stored && walk) void removeWalks([walk.id]);
      });
    };
    showAlert(
      'Delete Confirmation',
      'You want to Delete this data ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: remove },
      ],
      { cancelable: false },
    );
  };

  /** No answer came: the survey goes to the outbox, and the screen is free for the next one. */
  const moveToOutbox = async (start: SurveyStart, endPosition: Position) => {
    const farmerRecord = farmerRef.current;
    const stay = () =>
      alive(() => {
        setProgress(null);
        setBusy(false);
      })();
    if (!farmerRecord || start.userId === null || start.userId === undefined) {
      // A survey of no known surveyor could never be sent from the outbox: it stays here.
      stay();
      showAlert(UNABLE_TITLE, UNABLE_TEXT);
      return;
    }
    const queued = await addToOutbox({
      id: start.id,
      queuedAt: new Date().toISOString(),
      start: { ...start, refusal: undefined },
      farmer: farmerRecord,
      plots: plotsRef.current.map(storedPlot),
      endPosition,
      state: 'waiting',
    });
    if (!queued) {
      // Not stored there: it stays here, and "SUBMIT" can be pressed again.
      stay();
      tellNotSaved();
      return;
    }
    await leaveSurveyUnderWay();
    plotsRef.current = [];
    alive(() => {
      setProgress(null);
      setPlotsState([]);
      setBusy(false);
    })();
    showAlert(t(SAVED_ON_PHONE));
    APIManager.setValueForKey('screenType', { screenType: 'LandingSurveyScreen' });
    alive(openLanding)(navigation);
  };

  const finish = (result: Exclude<UploadResult, { kind: 'noAnswer' }>) => {
    setProgress(null);
    setBusy(false);
    if (result.kind === 'refused') {
      if (result.step === 'start') showAlert('Error', result.message);
      else showAlert(UPLOAD_ALERT + JSON.stringify(result.message));
      return;
    }
    if (result.status !== 'SUCCESS') {
      showAlert('Upload Failed !!', serverMessage({ message: result.message }));
      return;
    }
    showAlert(SURVEY_SAVED_TITLE);
    // The server has the survey: its records, pictures and walks go.
    void removeSurveyData(surveyReferences(farmerRef.current, plotsRef.current));
    // The survey set, its start and any capture.
    void leaveSurveyUnderWay();
    plotsRef.current = [];
    setPlotsState([]);
    APIManager.setValueForKey('screenType', { screenType: 'LandingSurveyScreen' });
    openLanding(navigation);
    // The network works: surveys waiting in the outbox follow.
    void sendOutbox();
  };

  const upload = (endPosition: Position) => {
    Promise.all([readSurveyRecord('surveyStart'), readSurveyRecord('locationResponseId')]).then(
      alive(([stored, legacy]: unknown[]) => {
        const surveyFarmer = farmerRef.current;
        let start = startOfSurvey(stored, legacy, user ?? {});
        if (!start || !surveyFarmer) {
          setBusy(false);
          showAlert(SURVEY_NOT_FOUND_TITLE, SURVEY_NOT_FOUND_TEXT);
          return;
        }
        if (start.refusal !== undefined) {
          start = { ...start, refusal: undefined };
          void saveSurveyRecord('surveyStart', start);
          setRefusal(null);
        }
        const facts = start;
        // Every answer the server gives is stored with the survey at once, so a later "SUBMIT",
        // or the outbox, skips that step; one that cannot be stored is only told: the send goes
        // on with it.
        const keep = (key: string, value: unknown, kept: () => void) =>
          void afterChanges(async () => {
            if (!(await saveSurveyRecord(key, value))) {
              tellNotSaved();
              return;
            }
            kept();
          });
        oneSurveyAtATime(() =>
          runUpload(
            {
              farmer: surveyFarmer,
              plots: plotsRef.current,
              user: user ?? {},
              start: facts,
              endPosition,
            },
            surveyPorts,
            {
              onProgress: alive(setProgress),
              onStarted: (answer: unknown) => {
                start = { ...start!, answer };
                keep('surveyStart', start, () =>
                  APIManager.setValueForKey('locationResponseId', answer),
                );
              },
              onFarmerUploaded: (answer: UploadAnswer) => {
                const next = { ...(farmerRef.current ?? surveyFarmer), farmerImagesUpload: answer };
                keep('farmerData', next, () => {
                  farmerRef.current = next;
                  alive(setFarmer)(next);
                });
              },
              onPlotUploaded: (index: number, answer: UploadAnswer) =>
                void changePlots((plots) =>
                  plots.map((plot, place) =>
                    place === index ? { ...plot, imagesUpload: answer } : plot,
                  ),
                ),
            },
          ),
        )
          // The last answers are stored before the survey is removed, kept or moved.
          .then((result) =>
            afterChanges(async () =>
              result.kind === 'noAnswer'
                ? moveToOutbox(start!, endPosition)
                : alive(finish)(result),
            ),
          );
      }),
    );
  };

  const onSubmit = () => {
    // A change of the list still being stored is waited for.
    if (pending.current === 0) confirmSubmit();
    else void afterChanges(async () => alive(confirmSubmit)());
  };

  const confirmSubmit = () => {
    if (plotsRef.current.some((plot) => plot.geoCaptured === 0)) {
      showAlert('Wait !!', 'Please complete the survey');
      return;
    }
    showAlert(
      'Upload Confirmation',
      'Do you want to Submit data ?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            setBusy(true);
            APIManager.getLocation(
              alive(upload),
              alive(() => {
                setBusy(false);
                showAlert(NO_END_POSITION_TITLE, NO_END_POSITION_TEXT);
              }),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const varietyItems = [
    { label: SELECT_LABEL, value: '0' },
    ...varieties.map((v) => ({ label: shown(v.Variety_Name), value: String(v.Id) })),
  ];
  const line = progress ? progressLine(progress) : null;

  return (
    <View style={styles.screen} testID="field-screen">
      <View style={[styles.titleBand, { paddingTop: top + spacing.lg }]}>
        <Text style={styles.title} accessibilityRole="header">
          गन्ना क्षेत्र की जानकारी
        </Text>
      </View>
      <View style={styles.codeBand}>
        <Text style={styles.code} testID="field-farmer-code">
          {'किसान कोड : ' + (farmer?.codeNumber ?? '')}
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="field-scroll"
      >
        {refusal !== null ? (
          <Text style={styles.refusal} testID="field-refusal">
            {`${t('Refused')}: ${refusal}`}
          </Text>
        ) : null}
        <SurveyCard>
          <Text style={styles.label}>गन्ने का प्रकार</Text>
          <RadioGroup
            options={CANE_WORDS.map((word, value) => ({ label: word, value: value as 0 | 1 | 2 }))}
            value={entry.caneValue}
            onChange={(caneValue) => setEntry((current) => ({ ...current, caneValue }))}
            testID="cane-type"
            disabled={busy}
          />
          <Text style={styles.label}>प्रजाति</Text>
          <Dropdown
            items={varietyItems}
            value={String(entry.varietyCode)}
            onChange={onChooseVariety}
            label="प्रजाति"
            testID="variety-picker"
            enabled={!busy}
          />
          {varietyNote ? <LoadNote text={t(varietyNote)} testID="variety-note" /> : null}
          <Text style={styles.label}>गन्ने का क्षेत्रफल (एकड़)</Text>
          <SurveyInput
            value={entry.area}
            onChangeText={(area) => setEntry((current) => ({ ...current, area }))}
            placeholder="फील्ड एरिया"
            keyboardType="numeric"
            testID="area-input"
            editable={!busy}
          />
          <Text style={styles.label}>गणना प्राप्ति</Text>
          <SurveyInput
            value={entry.yieldText}
            onChangeText={(yieldText) => setEntry((current) => ({ ...current, yieldText }))}
            placeholder="%"
            keyboardType="numeric"
            maxLength={5}
            testID="yield-input"
            editable={!busy}
          />
          <View style={styles.addArea}>
            <Button
              label="ADD"
              onPress={onAdd}
              testID="add-plot-button"
              disabled={busy}
              style={styles.add}
            />
          </View>
        </SurveyCard>

        {plots.map((plot, index) => (
          <PlotCard
            key={`${plot.plotNumber}-${index}-${plots.length}`}
            plot={plot}
            shownNumber={shownPlotNumber(plots.length, index)}
            busy={busy}
            testID={`plot-card-${index}`}
            onStart={() => onStartCapture(index)}
            onDelete={() => onDelete(index)}
          />
        ))}

        {plots.length > 0 ? (
          <View style={styles.submitArea}>
            {line ? <ProgressLine text={line.text} fraction={line.fraction} /> : null}
            {busy ? (
              <ActivityIndicator size="small" color={colors.accent} testID="field-submit-busy" />
            ) : (
              <Button
                label="SUBMIT"
                onPress={onSubmit}
                testID="field-submit-button"
                style={styles.submit}
              />
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function PlotCard({
  plot,
  shownNumber,
  busy,
  testID,
  onStart,
  onDelete,
}: {
  plot: PlotRecord;
  shownNumber: number;
  busy: boolean;
  testID: string;
  onStart: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.plotCard} testID={testID}>
      <View style={styles.plotHead}>
        <Text style={styles.plotTitle} testID={`${testID}-title`}>
          {'प्लाट ' + shownNumber}
        </Text>
        {plot.geoCaptured === 1 ? (
          <Text style={styles.completed} testID={`${testID}-completed`}>
            Completed
          </Text>
        ) : (
          <Pressable
            style={styles.startCapture}
            onPress={onStart}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={'Start प्लाट ' + shownNumber}
            testID={`${testID}-start`}
          >
            <Text style={styles.startText}>Start </Text>
            <FontAwesome name="map-marker" size={16} color={colors.onAccent} />
          </Pressable>
        )}
      </View>
      <PlotRow label="गन्ने का प्रकार:" value={CANE_WORDS[plot.caneValue] ?? ''} />
      <PlotRow label="प्रजाति:" value={plot.prajati_name ?? ''} />
      <PlotRow label="गन्ने का क्षेत्रफल (एकड़) :" value={plot.fieldArea} />
      <PlotRow label="गणना प्राप्ति (%):" value={plot.calcYield} />
      <Pressable
        style={styles.bin}
        onPress={onDelete}
        disabled={busy}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${t('Delete plot')} ${shownNumber}`}
        testID={`${testID}-delete`}
      >
        <FontAwesome name="trash" size={20} color={colors.danger} />
      </Pressable>
    </View>
  );
}

function PlotRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.plotRow}>
      <Text style={styles.plotLabel}>{label}</Text>
      <Text style={styles.plotValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleBand: {
    backgroundColor: colors.accent,
    paddingBottom: spacing.lg,
    alignItems: 'center',
  },
  title: { color: colors.onAccent, fontSize: fontSize.xl, fontWeight: 'bold' },
  codeBand: { backgroundColor: colors.accent, paddingBottom: spacing.md, alignItems: 'center' },
  code: { color: colors.onAccent, fontSize: fontSize.lg },
  scroll: { flex: 1 },
  refusal: {
    color: colors.danger,
    fontSize: fontSize.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  content: { paddingBottom: spacing.x6 },
  label: {
    fontSize: fontSize.md,
    color: colors.textMuted,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  addArea: { alignItems: 'center', marginTop: spacing.lg },
  add: { width: 180 },
  plotCard: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.lg,
    elevation: 2,
  },
  plotHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  plotTitle: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.textStrong },
  completed: { color: colors.accent, fontWeight: 'bold', fontSize: fontSize.md },
  startCapture: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.x3,
    paddingVertical: spacing.sm,
  },
  startText: { color: colors.onAccent, fontWeight: 'bold', fontSize: fontSize.md },
  plotRow: { flexDirection: 'row', paddingVertical: spacing.xxs },
  plotLabel: { flex: 3, fontSize: fontSize.md, color: colors.textMuted },
  plotValue: { flex: 2, fontSize: fontSize.md, color: colors.textStrong },
  bin: { alignSelf: 'flex-end', padding: spacing.xs },
  submitArea: { alignItems: 'center', marginTop: spacing.x4, minHeight: 50 },
  submit: { width: 180 },
});
