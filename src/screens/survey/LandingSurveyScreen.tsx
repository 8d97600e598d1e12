// The surveyor's home: a greeting, "GO FOR SURVEY" (once location is on), "LOG OUT", and the
// outbox of surveys waiting on the phone, which a pull to refresh sends.
import { useEffect, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { APIManager } from '../../api/APIManager';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { pictures } from '../../assets/pictures';
import { ScreenBackground } from '../../components/ScreenBackground';
import { FootLogo } from '../../components/FootLogo';
import { PillButton } from '../../components/Button';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { confirmLogout } from '../../session/confirmLogout';
import { useLogout } from '../../session/logout';
import { LOGOUT_TEXTS } from '../../session/useLogoutMenu';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { colors, fontSize, spacing } from '../../theme';
import { OutboxList } from './OutboxList';
import { reopenSurvey, sendAgain, sendOutbox } from './outboxSender';
import { tellNotSaved } from './texts';
import { useOutbox, type OutboxRow } from './useOutbox';

export const GREETING = 'Welcome Mr. ';

/**
 * The user record, the outbox rows and the outcome of a reopened survey arrive after the first
 * render. Callbacks that touch this screen's state or navigation pass through alive, so an answer
 * that comes after the surveyor has left is not acted on.
 */
export function LandingSurveyScreen({ navigation }: ScreenProps<'LandingSurveyScreen'>) {
  const { width, height } = useWindowDimensions();
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  // The user is null until loadUserRecord answers, so the rule first runs with null and gets the
  // record on a later render.
  useBackKey(backKeyRuleOf.LandingSurveyScreen, user);
  const logout = useLogout(navigation, 'wait');

  // Until the record is loaded the id is undefined, and the hook has to cope with that.
  const outbox = useOutbox(user?.userId);

  useEffect(() => {
    loadUserRecord(alive(setUser));
    // Whatever waits on the phone goes now, if the network lets it.
    void sendOutbox();
  }, [alive]);

  // The promise is dropped on purpose: the RefreshControl gets a constant false for refreshing, so
  // its spinner waits for nothing, and the state of a sending survey is seen in its own row.
  const onRefresh = () => void sendOutbox();

  // OutboxList calls this for a refused row. "Open" brings the survey back for editing, "Send
  // again" leaves it as it is and retries, and "Cancel" changes nothing.
  const onRefused = (row: OutboxRow) => {
    const open = () =>
      reopenSurvey(row.id).then(
        alive((reopened) => {
          // Three outcomes: a survey already under way is not replaced, one the phone could not
          // store is told, and otherwise the field screen opens on the reopened survey.
          if (reopened === 'underWay') {
            showAlert(t('A survey is under way'), t('Finish it with "SUBMIT" first.'));
          } else if (reopened === 'notStored') {
            tellNotSaved();
          } else {
            // The same screenType is stored here as when SurveyForm starts a new survey, so both
            // ways into the field screen leave the same mark.
            APIManager.setValueForKey('screenType', { screenType: 'FieldMeasurementScreen' });
            navigation.navigate('FieldMeasurementScreen');
          }
        }),
      );
    // The message exists on the refused state alone, so the kind is checked again for the type to
    // narrow.
    const message = row.state.kind === 'refused' ? row.state.message : '';
    showAlert(`${row.farmerCode} ${row.farmerName}`.trim(), `${t('Refused')}: ${message}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: t('Open'), onPress: () => void open() },
      { text: t('Send again'), onPress: () => void sendAgain(row.id) },
    ]);
  };

  // The survey screen opens from the first callback, once location is on. The second does nothing,
  // which leaves the surveyor here to press again.
  const onGoForSurvey = () => {
    APIManager.locationEnabler(
      alive(() => navigation.navigate('SurveyScreen')),
      () => undefined,
    );
  };

  const onLogOut = () => {
    confirmLogout({ ...LOGOUT_TEXTS, onYes: logout });
  };

  // A missing record or a name that is no string gives an empty name, and the greeting is then
  // GREETING by itself.
  const name = typeof user?.displayName === 'string' ? user.displayName : '';

  return (
    <ScreenBackground>
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="landing-survey-screen"
      >
        <Image
          source={pictures.launcher}
          style={{ width: width * 0.5, height: height * 0.3, marginTop: height * 0.1 }}
          resizeMode="contain"
        />
        <View style={{ width: width * 0.8 }}>
          <Text style={styles.title}>DORVANTE</Text>
        </View>
        <Text style={styles.greeting} testID="greeting">
          {GREETING + name}
        </Text>
        <PillButton
          label="GO FOR SURVEY"
          onPress={onGoForSurvey}
          testID="go-for-survey"
          style={styles.button}
        />
        <PillButton
          label="LOG OUT"
          onPress={onLogOut}
          testID="landing-logout"
          style={styles.button}
        />
        <OutboxList rows={outbox} onRefused={onRefused} />
        <FootLogo style={{ marginTop: spacing.x4 }} />
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', paddingBottom: spacing.x4 },
  title: {
    textAlign: 'center',
    fontSize: fontSize.hero,
    fontWeight: 'bold',
    color: colors.brand,
  },
  greeting: {
    fontSize: fontSize.xl,
    color: colors.textStrong,
    marginVertical: spacing.x4,
    textAlign: 'center',
  },
  button: { width: 180, marginVertical: spacing.md },
});
