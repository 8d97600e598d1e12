// One plot's boundary walk: once started, every position the GPS reports is kept, four photos
// are taken, and "End Geo Capturing" hands positions and photos back to the field screen. The
// screen sends nothing computed from the positions; it only shows how many came and the area
// they enclose, so the surveyor can see the GPS at work.
import { FontAwesome } from '@expo/vector-icons';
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

import { APIManager, type Position } from '../../api/APIManager';
import { pictures } from '../../assets/pictures';
import { BackButton } from '../../components/BackHeader';
import { Button } from '../../components/Button';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { takePicture } from '../../platform/camera';
import { colors, fontSize, radius, spacing, surveyColors } from '../../theme';
import { PhotoThumb } from './parts';
import { allFilled, EMPTY_PLACES, withoutPhotoAt, withPhoto, type Places } from './photoPlaces';
import { CANE_WORDS } from './plotRules';
import { PositionLog } from './positionLog';
import { Stopwatch } from './Stopwatch';
import type { CaptureResult, FarmerSurveyRecord, PlotRecord } from './types';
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
  const fieldInfo = (route.params.fieldInfo ?? {}) as Partial<PlotRecord>;
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [farmer, setFarmer] = useState<FarmerSurveyRecord | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [places, setPlaces] = useState<Places>(EMPTY_PLACES);
  const [walk, setWalk] = useState({ count: 0, acres: 0 });
  const log = useRef(new PositionLog());
  const stopWatch = useRef<(() => void) | null>(null);
  const capturingRef = useRef(false);

  const stop = useCallback(() => {
    stopWatch.current?.();
    stopWatch.current = null;
  }, []);

  useEffect(() => {
    APIManager.getValueForKey(
      'farmerData',
      alive((value: unknown) => {
        if (value && typeof value === 'object') setFarmer(value as FarmerSurveyRecord);
      }),
    );
    // However the screen closes, no position is taken after it.
    return stop;
  }, [alive, stop]);

  const leave = useCallback(() => {
    stop();
    navigation.goBack();
  }, [navigation, stop]);

  const onBack = useCallback((): boolean => {
    if (!capturingRef.current) {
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

  const onStart = () => {
    APIManager.locationEnabler(
      alive(() => {
        stop();
        capturingRef.current = true;
        setCapturing(true);
        const onPosition = alive((position: Position) => {
          if (!capturingRef.current) return;
          log.current.add(position);
          setWalk({ count: log.current.count, acres: log.current.acres() });
        });
        // Errors are not shown; the watch goes on.
        stopWatch.current = APIManager.watchPosition(CAPTURE_WATCH, onPosition, () => undefined);
      }),
      () => undefined,
    );
  };

  const onTakePhoto = (place: number) => {
    takePicture().then(
      alive((result) => {
        if (result.kind === 'picture')
          setPlaces((current) => withPhoto(current, place, result.picture));
      }),
    );
  };

  const onEnd = () => {
    if (!allFilled(places)) {
      showAlert('Please select all the images');
      return;
    }
    const fieldImages = [...places];
    showAlert(
      'Please Confirm',
      'Do you want to End this survey ?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            stop();
            capturingRef.current = false;
            const result: CaptureResult = {
              geoCaptured: 1,
              index,
              geoData: { fieldImages, locationPoints: log.current.positions() },
            };
            navigation.goBack();
            onSelect(result);
          },
        },
      ],
      { cancelable: false },
    );
  };

  const caneWord = fieldInfo.caneValue === undefined ? '' : (CANE_WORDS[fieldInfo.caneValue] ?? '');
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
          {fieldInfo.prajati_name ?? ''}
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
                {`क्षेत्रफल: ${acresText(walk.acres)} एकड़`}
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
                        onRemove={() => setPlaces((current) => withoutPhotoAt(current, place))}
                        testID={`geo-photo-${place}`}
                      />
                    ) : (
                      <Pressable
                        key={place}
                        style={[styles.emptyPlace, { width: placeSize, height: placeSize }]}
                        onPress={() => onTakePhoto(place)}
                        accessibilityRole="button"
                        accessibilityLabel={`Photo ${place + 1}`}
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
          <Button label="Start Geo Capturing" onPress={onStart} testID="geo-start-button" />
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
