// The survey form, the first tab of the survey screen: farmer photos, the farmer's lookup and the
// survey-done check, harvesting, transport, mode of carriage and crusher, then "START SURVEY",
// which records the start position on the server (or, with no network, on the phone, for the
// survey's chain to send later), stores the survey and opens the field screen. Without network
// the lookup and the mode list answer from what the phone kept of earlier answers.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons';
import { APIManager, type ApiResponse, type Position } from '../../api/APIManager';
import {
  failureNote,
  isUnreadable,
  refusalNote,
  serverMessage,
  UNREADABLE,
} from '../../api/answers';
import { log } from '../../api/log';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { Button } from '../../components/Button';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { t, useLanguage } from '../../i18n';
import { shown } from '../../i18n/names';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { preloadCamera, takePicture } from '../../platform/camera';
import { requestPersistentStorage } from '../../platform/pictureStore';
import { dismissKeyboard } from '../../platform/keyboard';
import { colors, fontSize, radius, spacing, surveyColors } from '../../theme';
import {
  chosenMode,
  farmerSurveyRecord,
  startRefusal,
  surveyedFrom,
  surveyVisitRecord,
  withoutPhoto,
} from './formRules';
import { dropCapture } from './captureStore';
import { outboxHolds, outboxReferences } from './outbox';
import { keepFarmer, keepList, keepSurveyed, keptFarmer, keptList } from './phoneCopies';
import { newSurveyStart } from './surveyStart';
import { saveSurveyRecord, surveyReferences, sweepSurveyData } from './surveyStore';
import { useLatestRun } from '../../components/useLatestRun';
import { CodeSearchRow, Dropdown, PhotoThumb, RadioGroup, SurveyCard, ValueRow } from './parts';
import { surveyIdOf } from './plotRules';
import { firstRecordOf, recordsOf } from './serverLists';
import {
  INVALID_CODE_TEXT,
  INVALID_CODE_TITLE,
  SELECT_LABEL,
  tellNotSaved,
  UNABLE_TEXT,
  UNABLE_TITLE,
} from './texts';
import type { FarmerDetail, ModeRecord, PictureRecord, SurveyStart } from './types';

const TILE = { width: 120, height: 150 };

export interface SurveyFormProps {
  navigation: ScreenProps<'SurveyScreen'>['navigation'];
}

export function SurveyForm({ navigation }: SurveyFormProps) {
  useLanguage();
  const alive = useAlive();
  const [photos, setPhotos] = useState<PictureRecord[]>([]);
  const [farmerCode, setFarmerCode] = useState('');
  const [lookedUp, setLookedUp] = useState<{ code: string; detail: FarmerDetail } | null>(null);
  const [surveyDone, setSurveyDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const [harvesting, setHarvesting] = useState<0 | 1>(0);
  const [transport, setTransport] = useState<0 | 1>(0);
  const [mode, setMode] = useState<{ code: string; name: string }>({ code: '0', name: '' });
  const [crusher, setCrusher] = useState<'0' | '1'>('0');
  const [modes, setModes] = useState<ModeRecord[]>([]);
  const [user, setUser] = useState<UserRecord | null>(null);
  // Why the mode list or the last lookup came to nothing (keys of the language tables, or the
  // server's own words).
  const [notes, setNotes] = useState<{ modes?: string; lookup?: string }>({});
  const note = (which: 'modes' | 'lookup', text: string | undefined) =>
    setNotes((current) => ({ ...current, [which]: text }));
  // Answers of an earlier lookup must not change what a later one shows.
  const lookupRun = useLatestRun(alive);
  // The survey is stored as the form stands when its start is answered: a photo taken while the
  // start position and the server were awaited belongs to it too.
  const entries = useRef({ photos, harvesting, transport, mode, crusher });
  useEffect(() => {
    entries.current = { photos, harvesting, transport, mode, crusher };
  });

  useEffect(() => {
    // A browser opens its file chooser only within the tap, so the camera code is there first.
    preloadCamera();
    // A browser may evict a site's storage, the survey's pictures with it, unless asked not to.
    requestPersistentStorage().then(
      (persistent) => {
        if (persistent !== null) log.info(`Survey - persistent storage: ${persistent}`);
      },
      () => undefined,
    );
    loadUserRecord(alive(setUser));
    APIManager.getModeList(
      alive((response: ApiResponse) => {
        const list = recordsOf<ModeRecord>(response);
        if (list) {
          setModes(list);
          keepList('modeList', list);
        }
        note('modes', list ? undefined : refusalNote(response));
      }),
      alive((error: Error) => {
        if (isUnreadable(error)) {
          note('modes', failureNote(error));
          return;
        }
        // Out of coverage the list the server last gave serves.
        void keptList<ModeRecord>('modeList').then(
          alive((kept) => {
            if (kept) setModes(kept);
            else note('modes', failureNote(error));
          }),
        );
      }),
    );
  }, [alive]);

  const onTakePhoto = () => {
    takePicture().then(
      alive((result) => {
        if (result.kind === 'picture') setPhotos((current) => [...current, result.picture]);
        else if (result.kind === 'notKept') tellNotSaved();
      }),
    );
  };

  const onLookup = () => {
    dismissKeyboard();
    const current = lookupRun.start();
    const code = farmerCode;
    setLookedUp(null);
    setSurveyDone(false);
    note('lookup', undefined);
    setBusy(true);
    APIManager.getFarmerDetails(
      { pFarmerCode: code },
      current((response: ApiResponse) => {
        const detail = firstRecordOf<FarmerDetail>(response);
        if (!detail) {
          setBusy(false);
          showAlert(t('Error'), t('Please enter a valid farmer code'));
          return;
        }
        void keepFarmer(code, detail);
        APIManager.checkForSurvey(
          { pFarmerCode: code },
          current((check: ApiResponse) => {
            if (check.data.status === 'SUCCESS') {
              const surveyed = surveyedFrom(check.record);
              void keepSurveyed(code, surveyed);
              if (surveyed) setSurveyDone(true);
            } else {
              setBusy(false);
              showAlert(INVALID_CODE_TITLE, INVALID_CODE_TEXT);
            }
          }),
          undefined,
          // Whether the farmer was surveyed is not known: say so.
          current((_sent: boolean, failure: Error) => note('lookup', failureNote(failure))),
        );
        surveyedOnPhone(code, current);
        setLookedUp({ code, detail });
        setBusy(false);
      }),
      current((error: Error) => {
        if (isUnreadable(error)) {
          setBusy(false);
          note('lookup', failureNote(error));
          return;
        }
        // Out of coverage: the farmer as the server last described him, if looked up before.
        void keptFarmer(code).then(
          current((copy) => {
            setBusy(false);
            if (!copy) {
              note('lookup', failureNote(error));
              return;
            }
            if (copy.surveyed) setSurveyDone(true);
            surveyedOnPhone(code, current);
            setLookedUp({ code, detail: copy });
          }),
        );
      }),
    );
  };

  /** A survey of this farmer waiting on the phone counts as done: the server does not know it yet. */
  const surveyedOnPhone = (code: string, current: typeof alive) => {
    void outboxHolds(code).then(
      current((held) => {
        if (held) setSurveyDone(true);
      }),
    );
  };

  const onChooseMode = (value: string) => {
    const found = chosenMode(modes, value);
    if (found) setMode({ code: String(found.M_Code), name: shown(found.M_Name) });
  };

  const stopWith = (title: string, text: string) => {
    setBusy(false);
    showAlert(title, text);
  };

  const onStartSurvey = () => {
    // A lookup holds for the code it looked up; a code changed since counts as not looked up.
    const validFarmer = lookedUp !== null && lookedUp.code.trim() === farmerCode.trim();
    const refusal = startRefusal({ surveyDone, farmerCode, modeCode: mode.code, validFarmer });
    if (refusal) {
      showAlert(t(refusal.title), t(refusal.text));
      return;
    }
    // No new lookup can start while busy, so this one holds until the start is answered.
    const farmer = lookedUp!;
    const farmerRecord = () => {
      const now = entries.current;
      return farmerSurveyRecord({
        farmerCode: farmer.code,
        mobile: farmer.detail.G_MobileNo,
        name: farmer.detail.account_name,
        village: farmer.detail.village_name,
        harvesting: now.harvesting,
        transport: now.transport,
        modeCode: now.mode.code,
        modeName: now.mode.name,
        crusher: now.crusher,
        photos: now.photos,
      });
    };
    // A new survey starts with no plots and no capture. It opens once it is stored; a survey
    // the device cannot hold is told, and "START SURVEY" can be pressed again.
    const begin = (start: SurveyStart) => {
      const record = farmerRecord();
      Promise.all([
        start.answer === undefined ? true : saveSurveyRecord('locationResponseId', start.answer),
        saveSurveyRecord('surveyStart', start),
        saveSurveyRecord('farmerData', record),
        saveSurveyRecord('fieldData', []),
      ]).then(
        alive((stored: boolean[]) => {
          setBusy(false);
          if (!stored.every(Boolean)) {
            tellNotSaved();
            return;
          }
          dropCapture();
          // Pictures and walks that no survey names go (an unfinished survey's, a photo taken
          // and removed); this one's and those of every survey in the outbox stay. An outbox
          // the device cannot read keeps everything.
          outboxReferences().then(
            (kept) => sweepSurveyData([surveyReferences(record, []), ...kept]),
            (error: unknown) => log.warn('Survey - no sweep, the outbox is unread:', String(error)),
          );
          APIManager.setValueForKey('screenType', { screenType: 'FieldMeasurementScreen' });
          navigation.navigate('FieldMeasurementScreen');
        }),
      );
    };
    setBusy(true);
    APIManager.getLocation(
      alive((position: Position) => {
        const surveyor = user ?? {};
        APIManager.sendSurveyerLocation(
          surveyVisitRecord(surveyor, position),
          alive((response: ApiResponse) => {
            if (response.data.status !== 'SUCCESS') {
              stopWith('Error', serverMessage(response.data));
              return;
            }
            if (surveyIdOf(response.record) === null) {
              stopWith(UNABLE_TITLE, UNABLE_TEXT);
              return;
            }
            begin(newSurveyStart(farmer.code, surveyor, position, new Date(), response.record));
          }),
          undefined,
          alive((_sent: boolean, failure: Error) => {
            // No network: the start is recorded here, and sent first when the survey is.
            // An answer that cannot be read, or no login, leaves nothing to send later.
            if (isUnreadable(failure)) stopWith(UNREADABLE, UNABLE_TEXT);
            else if (surveyor.userId == null) stopWith(UNABLE_TITLE, UNABLE_TEXT);
            else begin(newSurveyStart(farmer.code, surveyor, position, new Date()));
          }),
        );
      }),
      alive(() =>
        stopWith(t('Unable to fetch location'), t('Please try again or turn on you mobile gps')),
      ),
    );
  };

  const modeItems = [
    { label: SELECT_LABEL, value: '0' },
    ...modes.map((m) => ({ label: shown(m.M_Name), value: String(m.M_Code) })),
  ];
  const detail = lookedUp?.detail;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="survey-form"
    >
      <SurveyCard>
        <ScrollView horizontal keyboardShouldPersistTaps="handled" testID="photo-strip">
          <Pressable
            style={[styles.tile, TILE]}
            onPress={onTakePhoto}
            accessibilityRole="button"
            accessibilityLabel={t('Farmer Photo')}
            testID="farmer-photo-button"
          >
            <FontAwesome name="camera" size={32} color={surveyColors.onPhotoTile} />
            <Text style={styles.tileText}>{t('Farmer Photo')}</Text>
          </Pressable>
          {photos.map((photo, index) => (
            <PhotoThumb
              key={`${photo.name}-${index}`}
              uri={photo.uri}
              width={TILE.width}
              height={TILE.height}
              onRemove={() => setPhotos((current) => withoutPhoto(current, index))}
              testID={`farmer-photo-${index}`}
            />
          ))}
        </ScrollView>
      </SurveyCard>

      <SurveyCard title={`1. ${t('Farmer Information')}`}>
        <CodeSearchRow
          code={farmerCode}
          onChangeCode={setFarmerCode}
          onSearch={onLookup}
          busy={busy}
          placeholder={t('Farmer Code')}
          testID="survey"
        />
        {notes.lookup ? <LoadNote text={t(notes.lookup)} testID="survey-lookup-note" /> : null}
        {surveyDone ? (
          <Text style={styles.refusal} testID="survey-done-line">
            <FontAwesome name="exclamation-circle" size={14} color={surveyColors.refusal} />
            {' ' + t('Survey has been done for farmer')}
          </Text>
        ) : null}
        <ValueRow
          label={t('Mobile Number')}
          value={shown(detail?.G_MobileNo)}
          testID="survey-mobile"
        />
        <ValueRow label={t('Name')} value={shown(detail?.account_name)} testID="survey-name" />
        <ValueRow
          label={t('Village')}
          value={shown(detail?.village_name)}
          testID="survey-village"
        />
      </SurveyCard>

      <SurveyCard title={`2. ${t('Harvesting')} (कटाई) `}>
        <RadioGroup
          options={[
            { label: t('Self'), value: 0 },
            { label: t('Factory'), value: 1 },
          ]}
          value={harvesting}
          onChange={setHarvesting}
          testID="harvesting"
        />
      </SurveyCard>

      <SurveyCard title={`3. ${t('Transport')}`}>
        <RadioGroup
          options={[
            { label: t('Self'), value: 0 },
            { label: t('Factory'), value: 1 },
          ]}
          value={transport}
          onChange={setTransport}
          testID="transport"
        />
      </SurveyCard>

      <SurveyCard title={`4. ${t('Mode of Carriage')}`}>
        <Dropdown
          items={modeItems}
          value={mode.code}
          onChange={onChooseMode}
          label={t('Mode of Carriage')}
          testID="mode-picker"
        />
        {notes.modes ? <LoadNote text={t(notes.modes)} testID="mode-note" /> : null}
      </SurveyCard>

      <SurveyCard title={`5. ${t('Crusher')} `}>
        <RadioGroup
          options={[
            { label: t('No'), value: '0' },
            { label: t('Yes'), value: '1' },
          ]}
          value={crusher}
          onChange={setCrusher}
          testID="crusher"
        />
      </SurveyCard>

      <View style={styles.startArea}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} testID="start-survey-busy" />
        ) : (
          <Button
            label={t('START SURVEY')}
            onPress={onStartSurvey}
            testID="start-survey-button"
            style={styles.start}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.x6 },
  tile: {
    backgroundColor: surveyColors.photoTile,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  tileText: { marginTop: spacing.md, color: surveyColors.onPhotoTile, fontSize: fontSize.sm },
  refusal: { color: surveyColors.refusal, fontSize: fontSize.md, marginBottom: spacing.md },
  startArea: { alignItems: 'center', marginTop: spacing.x4, minHeight: 50 },
  start: { width: 180 },
});
