// One plot's boundary walk: once started, every position the GPS reports is kept (and stored as
// it arrives), four photos are taken, and "End Geo Capturing" hands positions and photos back to
// the field screen, which stores the plot as captured before the capture ends. The screen sends
// nothing computed from the positions; it only shows how many came and the area they enclose,
// so the surveyor can see the GPS at work.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontAwesome } from '../../components/icons';
import { APIManager, type Position } from '../../api/APIManager';
import { pictures } from '../../assets/pictures';
import { t } from '../../i18n';
import { BackButton } from '../../components/BackHeader';
import { Button } from '../../components/Button';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { preloadCamera, takePicture } from '../../platform/camera';
import { distanceMetres, isLocationOff } from '../../platform/location';
import { colors, fontSize, radius, spacing, surveyColors } from '../../theme';
import {
  dropCapture,
  placesOf,
  positionsOf,
  readCapture,
  resumableFor,
  saveCapture,
} from './captureStore';
import { PhotoThumb } from './parts';
import { allFilled, EMPTY_PLACES, withoutPhotoAt, withPhoto, type Places } from './photoPlaces';
import { CANE_WORDS, LEAST_POSITIONS } from './plotRules';
import { PositionLog } from './positionLog';
import { Stopwatch } from './Stopwatch';
import { newLocalId, removeWalks, WalkWriter } from './surveyStore';
import {
  NO_POSITION_TEXT,
  NO_POSITION_TITLE,
  tellNotSaved,
  TOO_FEW_POSITIONS_TEXT,
  TOO_FEW_POSITIONS_TITLE,
} from './texts';
import type { CaptureResult, FarmerSurveyRecord, PictureRecord, PlotRecord } from './types';
import { acresText } from './walkedArea';

/** The watch asked of the location service: a new position after every 5 metres walked. */
export const CAPTURE_WATCH = {
  highAccuracy: true,
  timeoutMs: 20000,
  maximumAgeMs: 1000,
  distanceM: 5,
} as const;

export const LEAVE_TITLE = 'क्या आप वाकई वापस जाना चाहते हैं?';

export function GeoCapturingScreen({ navigation, route }: ScreenProps<'GeoCapturingScreen'>) {
  const { index, plotNumber, onSelect } = route.params;
  const fieldInfo = route.params.fieldInfo as Partial<PlotRecord> | undefined;
  const ownNumber = Number(fieldInfo?.plotNumber);
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [farmer, setFarmer] = useState<FarmerSurveyRecord | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [places, setPlaces] = useState<Places>(EMPTY_PLACES);
  const [walk, setWalk] = useState({ count: 0, acres: 0 });
  const log = useRef(new PositionLog());
  const placesRef = useRef<Places>(EMPTY_PLACES);
  const stopWatch = useRef<(() => void) | null>(null);
  const capturingRef = useRef(false);
  const closed = useRef(false);
  const writer = useRef<WalkWriter | null>(null);
  // A watch started on a walk under way (after a restart, say) first reports the spot the walk
  // stopped at: that report is kept only if the phone has moved the watch's distance since.
  const resumedAt = useRef<Position | null>(null);
  // A failing store is told once, until a save succeeds again.
  const failing = useRef(false);
  const ending = useRef(false);

  const stop = useCallback(() => {
    stopWatch.current?.();
    stopWatch.current = null;
  }, []);

  const stored = useCallback((ok: boolean) => {
    if (ok) {
      failing.current = false;
      return;
    }
    if (closed.current || failing.current) return;
    failing.current = true;
    tellNotSaved();
  }, []);

  const writerFor = useCallback(
    (id: string) => new WalkWriter(id, (start, end) => log.current.slice(start, end), stored),
    [stored],
  );

  /** Stores the capture as it stands now (its positions are stored by the walk's writer). */
  const persist = useCallback(() => {
    if (closed.current || !writer.current) return;
    saveCapture({
      index,
      plotNumber: ownNumber,
      photos: [...placesRef.current],
      walk: writer.current.id,
    }).then(stored);
  }, [index, ownNumber, stored]);

  const updatePlaces = useCallback(
    (change: (current: Places) => Places) => {
      placesRef.current = change(placesRef.current);
      setPlaces(placesRef.current);
      persist();
    },
    [persist],
  );

  const begin = useCallback(() => {
    APIManager.locationEnabler(
      alive(() => {
        if (closed.current) return;
        stop();
        capturingRef.current = true;
        setCapturing(true);
        if (!writer.current) {
          writer.current = writerFor(newLocalId());
          // Positions an earlier build stored inside the capture move into the walk.
          writer.current.appended(log.current.count, 1);
        }
        persist();
        resumedAt.current = log.current.last() ?? null;
        const onPosition = alive((position: Position) => {
          if (!capturingRef.current) return;
          const from = resumedAt.current;
          resumedAt.current = null;
          if (from && distanceMetres(from, position) < CAPTURE_WATCH.distanceM) return;
          log.current.add(position);
          setWalk({ count: log.current.count, acres: log.current.acres() });
          writer.current?.appended(log.current.count);
        });
        // Location refused to the app means no position will come: the surveyor hears of it at
        // once, and the capture waits for "Start Geo Capturing" with what it holds. Other errors
        // are not shown; the watch goes on.
        const onError = alive((error: Error) => {
          if (!isLocationOff(error) || !capturingRef.current) return;
          stop();
          capturingRef.current = false;
          setCapturing(false);
          showAlert(t(NO_POSITION_TITLE), t(NO_POSITION_TEXT));
        });
        stopWatch.current = APIManager.watchPosition(CAPTURE_WATCH, onPosition, onError);
      }),
      () => undefined,
    );
  }, [alive, persist, stop, writerFor]);

  useEffect(() => {
    preloadCamera();
    APIManager.getValueForKey(
      'farmerData',
      alive((value: unknown) => {
        if (value && typeof value === 'object') setFarmer(value as FarmerSurveyRecord);
      }),
    );
    // A capture of this plot that a restart broke off goes on where it was.
    readCapture().then(
      alive(async (stored: unknown) => {
        const capture = resumableFor(stored, index, fieldInfo);
        if (!capture || capturingRef.current) return;
        const positions = await positionsOf(capture);
        if (closed.current || capturingRef.current) return;
        placesRef.current = placesOf(capture);
        setPlaces(placesRef.current);
        log.current = PositionLog.of(positions);
        setWalk({ count: log.current.count, acres: log.current.acres() });
        if (capture.walk) writer.current = writerFor(capture.walk);
        begin();
      }),
    );
    // However the screen closes, no position is taken after it.
    return () => {
      closed.current = true;
      stop();
    };
  }, [alive, stop, begin, index, fieldInfo, writerFor]);

  /** Closes the capture for good: nothing more is watched or stored. */
  const close = useCallback(() => {
    stop();
    closed.current = true;
    capturingRef.current = false;
    dropCapture();
  }, [stop]);

  const leave = useCallback(() => {
    close();
    // The walk is dropped with the capture, once its last writes are done.
    const dropped = writer.current;
    if (dropped) void dropped.flush().finally(() => removeWalks([dropped.id]));
    navigation.goBack();
  }, [navigation, close]);

  const onBack = useCallback((): boolean => {
    // A capture reopened after a restart may still wait for its start (location refused):
    // its photos and positions are not dropped without asking either.
    const somethingToLose =
      capturingRef.current || log.current.count > 0 || placesRef.current.some(Boolean);
    if (!somethingToLose) {
      leave();
      return true;
    }
    showAlert(
      LEAVE_TITLE,
      '',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: leave },
      ],
      { cancelable: false },
    );
    return true;
  }, [leave]);
  useBackKey(onBack);

  const onTakePhoto = (place: number) => {
    takePicture().then(
      alive((result) => {
        if (result.kind === 'picture')
          updatePlaces((current) => withPhoto(current, place, result.picture));
        else if (result.kind === 'notKept') tellNotSaved();
      }),
    );
  };

  /** Ends the capture once its walk and the plot list are stored; until then it goes on. */
  const finish = async (fieldImages: PictureRecord[]) => {
    const walkWriter = writer.current;
    if (ending.current || !walkWriter) return;
    ending.current = true;
    try {
      const count = log.current.count;
      if (!(await walkWriter.flush())) {
        if (!closed.current) tellNotSaved();
        return;
      }
      if (closed.current) return;
      const result: CaptureResult = {
        geoCaptured: 1,
        index,
        geoData: {
          fieldImages,
          locationPoints: log.current.slice(0, count),
          walk: { id: walkWriter.id, count },
        },
      };
      // The field screen tells the surveyor when it cannot store the plot.
      if ((await onSelect(result)) === false || closed.current) return;
      close();
      navigation.goBack();
    } finally {
      ending.current = false;
    }
  };

  const onEnd = () => {
    if (!allFilled(places)) {
      showAlert('Please select all the images');
      return;
    }
    if (log.current.count < LEAST_POSITIONS) {
      showAlert(t(TOO_FEW_POSITIONS_TITLE), t(TOO_FEW_POSITIONS_TEXT));
      return;
    }
    const fieldImages = [...placesRef.current] as PictureRecord[];
    showAlert(
      'Please Confirm',
      'Do you want to End this survey ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void finish(fieldImages) },
      ],
      { cancelable: false },
    );
  };

  const caneValue = fieldInfo?.caneValue;
  const caneWord = caneValue === undefined ? '' : (CANE_WORDS[caneValue] ?? '');
  const placeSize = Math.floor((width - spacing.md * 6) / 2);

  return (
    <View style={styles.screen} testID="geo-screen">
      <View style={[styles.titleBand, { paddingTop: top + spacing.md }]}>
        <BackButton onPress={onBack} color={colors.onAccent} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header" testID="geo-title">
          {`प्लाट  ${plotNumber} : किसान कोड ${farmer?.codeNumber ?? ''}`}
        </Text>
      </View>
      <View style={styles.infoBand}>
        <Text style={styles.infoText} testID="geo-cane-type">
          {caneWord}
        </Text>
        <Stopwatch running={capturing} />
        <Text style={[styles.infoText, styles.bold]} testID="geo-variety">
          {fieldInfo?.prajati_name ?? ''}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {capturing ? (
          <>
            <Text style={styles.inProcess} testID="geo-in-process">
              In Process...
            </Text>
            <View style={styles.walk} testID="geo-walk">
              <Text style={styles.walkText} testID="geo-position-count">
                {`GPS: ${walk.count}`}
              </Text>
              <Text style={styles.walkText} testID="geo-area">
                {`क्षेत्रफल: ${acresText(walk.acres)} एकड़`}
              </Text>
            </View>
            <View style={styles.placesCard} testID="geo-photos">
              {[0, 2].map((rowStart) => (
                <View key={rowStart} style={styles.placeRow}>
                  {[rowStart, rowStart + 1].map((place) => {
                    const photo = places[place];
                    return photo ? (
                      <PhotoThumb
                        key={place}
                        uri={photo.uri}
                        width={placeSize}
                        height={placeSize}
                        onRemove={() => updatePlaces((current) => withoutPhotoAt(current, place))}
                        testID={`geo-photo-${place}`}
                      />
                    ) : (
                      <Pressable
                        key={place}
                        style={[styles.emptyPlace, { width: placeSize, height: placeSize }]}
                        onPress={() => onTakePhoto(place)}
                        accessibilityRole="button"
                        accessibilityLabel={`${t('Take plot photo')} ${place + 1}`}
                        testID={`geo-camera-${place}`}
                      >
                        <FontAwesome name="camera" size={32} color={surveyColors.onPhotoTile} />
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
            <Button
              label="End Geo Capturing"
              onPress={onEnd}
              testID="geo-end-button"
              style={styles.end}
            />
          </>
        ) : (
          <Button label="Start Geo Capturing" onPress={begin} testID="geo-start-button" />
        )}
        <Image
          source={pictures.fieldWalk}
          style={{ width: width * 0.95, height: 220, marginTop: spacing.x4 }}
          resizeMode="contain"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  titleBand: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.x3,
  },
  back: { marginRight: spacing.x3 },
  title: { color: colors.onAccent, fontSize: fontSize.lg, fontWeight: 'bold', flexShrink: 1 },
  infoBand: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.x3,
    paddingBottom: spacing.md,
  },
  infoText: { color: colors.onAccent, fontSize: fontSize.lg },
  bold: { fontWeight: 'bold' },
  content: { alignItems: 'center', paddingVertical: spacing.x4 },
  inProcess: { color: colors.accent, fontSize: fontSize.xl, fontWeight: 'bold' },
  walk: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginVertical: spacing.md,
  },
  walkText: { fontSize: fontSize.lg, color: colors.textStrong },
  placesCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    elevation: 2,
  },
  placeRow: { flexDirection: 'row', marginVertical: spacing.xs },
  emptyPlace: {
    backgroundColor: surveyColors.photoTile,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  end: { backgroundColor: surveyColors.endCapture, marginTop: spacing.x4 },
});
