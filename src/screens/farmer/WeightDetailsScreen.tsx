// The weighment menu of one farmer code: loads the code's particulars and leads to the farmer's
// details and to the weight (slip) details, handing over whatever particulars have arrived.
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import { handOnParams } from '../../navigation/handOnParams';
import type { ParticularsLoad, ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { t, useScreenLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { ScreenBackground } from '../../components/ScreenBackground';
import { BackButton } from '../../components/BackHeader';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { FarmerBrandHeader } from './FarmerBrandHeader';
import { pictures } from '../../assets/pictures';
import { FootLogo } from '../../components/FootLogo';
import type { FarmerDetail } from './types';
import { failureNote } from '../../api/answers';
import { colors, spacing, fontSize } from '../../theme';

type Props = ScreenProps<'WeightDetailsScreen'>;

/** What a refused code's particulars say on the screens they are handed to. */
const INVALID_CODE = 'Invalid farmer code';

/**
 * List and load state sit in one object so that they change together; no render can pair a new
 * list with an old state. An empty list alone would not tell loading, failure and an empty answer
 * apart.
 */
interface Particulars {
  list: FarmerDetail[];
  load: ParticularsLoad;
}

/**
 * Picks the screens that were opened while the particulars were loading. Params that are undefined
 * or lack `farmerDetailsLoad` give false, and so does a screen that already holds a loaded or
 * failed state, which is therefore left as it is.
 */
const waitsForParticulars = (params: object | undefined) =>
  (params as { farmerDetailsLoad?: ParticularsLoad } | undefined)?.farmerDetailsLoad?.kind ===
  'loading';

interface MenuButtonProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  width: number;
  height: number;
  testID: string;
}

/**
 * The pressable takes the picture's width, so the label bar beneath stretches to exactly that
 * width.
 */
function PictureButton({ picture, label, onPress, width, height, testID }: MenuButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={{ width }}>
      <Image source={picture} style={{ width, height }} resizeMode="contain" />
      <View style={styles.labelBar}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The particulars begin as loading and end as loaded or failed. The buttons work in all three
 * states: a press hands over what is there, and the second effect supplies the rest to a screen
 * opened too early.
 */
export function WeightDetailsScreen({ navigation, route }: Props) {
  const { farmerCode, language } = route.params;
  useScreenLanguage(language);
  const { width, height } = useWindowDimensions();
  const [particulars, setParticulars] = useState<Particulars>({
    list: [],
    load: { kind: 'loading' },
  });
  // Why the particulars did not come, when no alert said so.
  const [note, setNote] = useState<string | null>(null);
  const alive = useAlive();

  // Asks once on mount and again for another farmer code; the opened screens rely on this one
  // request.
  useEffect(() => {
    APIManager.getFarmerDetails(
      { pFarmerCode: farmerCode },
      alive((response) => {
        // A refusal comes through the success callback. It sets no `note`, since the alert has
        // already told the user, but the failed state carries the message on to the opened
        // screens.
        if (response?.data?.status !== 'SUCCESS') {
          showAlert('Error', INVALID_CODE);
          setParticulars({ list: [], load: { kind: 'failed', note: INVALID_CODE } });
          return;
        }
        // A "SUCCESS" without a record counts as loaded with an empty list, not as a failure.
        setParticulars({ list: response.record ?? [], load: { kind: 'loaded' } });
      }),
      alive((error) => {
        log.warn('WeightDetailsScreen - particulars request failed:', error?.message);
        // One reason serves two places: `note` shows it on this menu, and the failed state takes
        // it to the opened screens.
        const why = failureNote(error);
        setNote(why);
        setParticulars({ list: [], load: { kind: 'failed', note: why } });
      }),
    );
  }, [alive, farmerCode]);

  // A screen opened before the particulars came gets them, or why there are none, now.
  useEffect(() => {
    // The effect also runs on mount, when there is only the empty starting list to pass on.
    if (particulars.load.kind === 'loading') return;
    // With a press after 1 second and the answer after 5, the details screen opens with kind
    // 'loading' and an empty list, and gets the real list and state here. `route.key` names this
    // menu's own entry in the stack.
    handOnParams(navigation, route.key, waitsForParticulars, {
      farmerDetails: particulars.list,
      farmerDetailsLoad: particulars.load,
    });
  }, [navigation, route.key, particulars]);

  // The arrow does what the back key does.
  const onBack = useBackKey('back');

  // Rebuilt on each render, so a press hands over the current state. While that is 'loading', it
  // is also the mark by which `waitsForParticulars` finds the screen later.
  const handedOver = {
    farmerCode,
    farmerDetails: particulars.list,
    farmerDetailsLoad: particulars.load,
    language,
  };

  const onFarmerDetailsPress = () => {
    navigation.push('FarmerDetails', handedOver);
  };

  const onWeightDetailsPress = () => {
    navigation.push('TareDetailsScreen', handedOver);
  };

  // Shares of the window, so the row fits any width that leaves room for the gap of 15: at 360
  // wide the buttons take 144 each, 303 together with the gap. The height is the picture's alone;
  // the label bar adds to it.
  const buttonWidth = width * 0.4;
  const buttonHeight = height * 0.2;

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} testID="weight-menu-scroll">
        <FarmerBrandHeader />
        <View style={[styles.buttons, { marginTop: height * 0.15 }]}>
          <PictureButton
            picture={pictures.farmer}
            label={t('Farmer Details')}
            onPress={onFarmerDetailsPress}
            width={buttonWidth}
            height={buttonHeight}
            testID="farmer-details-button"
          />
          <View style={styles.gap} />
          <PictureButton
            picture={pictures.weight}
            label={t('Weight Details')}
            onPress={onWeightDetailsPress}
            width={buttonWidth}
            height={buttonHeight}
            testID="weight-details-button"
          />
        </View>
        {note ? <LoadNote text={t(note)} testID="particulars-note" style={styles.note} /> : null}
      </ScrollView>
      <FootLogo style={[styles.logo, { left: width * 0.25 }]} />
      <BackButton onPress={onBack} color={colors.onPicture} style={styles.back} />
    </ScreenBackground>
  );
}

/**
 * The logo and the back button are positioned absolutely and take no space in the layout, so the
 * padding of `content` has to keep the scrolled content away from them.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: spacing.x6, paddingBottom: 120 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 15 },
  note: { textAlign: 'center', marginHorizontal: spacing.xl, marginTop: spacing.xl },
  labelBar: { backgroundColor: colors.brand, paddingVertical: spacing.md, alignItems: 'center' },
  labelText: { color: colors.onAccent, fontSize: fontSize.base, fontWeight: 'bold' },
  logo: { position: 'absolute', bottom: 8 },
  back: { position: 'absolute', top: 12, left: 12, padding: spacing.sm },
});
