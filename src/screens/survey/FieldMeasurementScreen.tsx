// Where a started survey is completed: plots are added (cane type, variety, area, yield), each is
// captured on the capture screen, and "SUBMIT" uploads the farmer photos, every plot's photos and
// the plots' survey details. The plot list is stored after every change, and each finished photo
// upload is stored with it, so nothing is lost to a restart or a failed upload.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontAwesome } from '../../components/icons';
import { APIManager, type ApiResponse, type Position } from '../../api/APIManager';
import { failureNote, refusalNote, serverMessage, UNREADABLE } from '../../api/answers';
import { log } from '../../api/log';
import { picturesForm } from '../../api/picturesForm';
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
import { dropCapture, readCapture, resumable } from './captureStore';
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
  surveyIdOf,
  withCapture,
  withoutPlot,
  type PlotEntry,
} from './plotRules';
import { recordsOf } from './serverLists';
import { openLanding } from './surveyNavigation';
import {
  isUploadOf,
  progressLine,
  runUpload,
  type PicturesOutcome,
  type SubmitOutcome,
  type UploadProgress,
} from './surveyUpload';
import {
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
  PictureRecord,
  PlotRecord,
  UploadAnswer,
  VarietyRecord,
} from './types';

export const NO_END_POSITION_TITLE = 'स्थान प्राप्त करने में असमर्थ !!';
export const NO_END_POSITION_TEXT = 'कृपया पुनः प्रयास करें या आप मोबाइल जी पि एस  चालू करें';
export const SURVEY_SAVED_TITLE = 'Data sinked successfuly';

function uploadPictures(
  pictures: readonly PictureRecord[],
  onProgress: (sent: number, total: number) => void,
): Promise<PicturesOutcome> {
  return picturesForm(pictures).then(
    (form) =>
      new Promise<PicturesOutcome>((resolve) => {
        APIManager.uploadImages(
          form,
          (answer: unknown) => {
            if (isUploadOf(answer, pictures.length)) {
              resolve({ ok: true, answer });
              return;
            }
            if (Array.isArray(answer)) {
              // Not one picture for each sent: nothing of it is kept, and they all go again.
              log.warn(
                `FieldMeasurementScreen - upload answered ${answer.length} entries for ${pictures.length} pictures`,
              );
              showAlert(UPLOAD_ALERT + JSON.stringify(UNREADABLE));
              resolve({ ok: false });
              return;
            }
            // A refusal (not a picture, too large) is an answer, but no upload.
            showAlert(UPLOAD_ALERT + JSON.stringify(serverMessage(answer)));
            resolve({ ok: false });
          },
          undefined,
          (sent: boolean) => {
            // A request that never went out (login expired, no host) has no upload alert.
            if (!sent) showAlert(UNABLE_TITLE, UNABLE_TEXT);
            resolve({ ok: false });
          },
          onProgress,
        );
      }),
    (error: unknown) => {
      showAlert(
        UPLOAD_ALERT + JSON.stringify(error instanceof Error ? error.message : String(error)),
      );
      return { ok: false } as const;
    },
  );
}

function submitSurvey(records: Record<string, unknown>[]): Promise<SubmitOutcome> {
  return new Promise((resolve) =>
    APIManager.onSubmitSurvey(
      records,
      (response: ApiResponse) =>
        resolve({ kind: 'answer', status: response.data.status, message: response.data.message }),
      undefined,
      () => resolve({ kind: 'noAnswer' }),
    ),
  );
}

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
        if (list) setVarieties(list);
        setVarietyNote(list ? null : refusalNote(response));
      }),
      undefined,
      alive((_sent: boolean, failure: Error) => setVarietyNote(failureNote(failure))),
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
  }, [alive, onStartCapture]);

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

  const finish = (result: Awaited<ReturnType<typeof runUpload>>) => {
    setProgress(null);
    if (result.kind === 'uploadFailed') {
      setBusy(false);
      return;
    }
    if (result.kind === 'noAnswer') {
      setBusy(false);
      showAlert(UNABLE_TITLE, UNABLE_TEXT);
      return;
    }
    if (result.status !== 'SUCCESS') {
      setBusy(false);
      showAlert('Upload Failed !!', serverMessage({ message: result.message }));
      return;
    }
    showAlert(SURVEY_SAVED_TITLE);
    // The server has the survey: its records, pictures and walks go.
    void removeSurveyData(surveyReferences(farmerRef.current, plotsRef.current));
    APIManager.removeValuesForSurvey();
    dropCapture();
    plotsRef.current = [];
    setPlotsState([]);
    setBusy(false);
    APIManager.setValueForKey('screenType', { screenType: 'LandingSurveyScreen' });
    openLanding(navigation);
  };

  const upload = (endPosition: Position) => {
    readSurveyRecord('locationResponseId').then(
      alive((stored: unknown) => {
        const surveyId = surveyIdOf(stored);
        const surveyFarmer = farmerRef.current;
        if (surveyId === null || !surveyFarmer) {
          setBusy(false);
          showAlert(SURVEY_NOT_FOUND_TITLE, SURVEY_NOT_FOUND_TEXT);
          return;
        }
        runUpload(
          {
            farmer: surveyFarmer,
            plots: plotsRef.current,
            user: user ?? {},
            surveyId,
            endPosition,
          },
          { uploadPictures, submit: submitSurvey, now: () => new Date() },
          {
            onProgress: alive(setProgress),
            // Each upload the server took is stored at once, so a later "SUBMIT" skips it;
            // one that cannot be stored is only told: this upload goes on with it.
            onFarmerUploaded: (answer: UploadAnswer) => {
              const next = { ...(farmerRef.current ?? surveyFarmer), farmerImagesUpload: answer };
              void saveSurveyRecord('farmerData', next).then((stored) => {
                if (!stored) {
                  tellNotSaved();
                  return;
                }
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
        )
          // The last uploads' answers are stored before the survey is removed or kept.
          .then((result) => afterChanges(async () => alive(finish)(result)));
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
