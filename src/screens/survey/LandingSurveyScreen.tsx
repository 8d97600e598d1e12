// The surveyor's home: a greeting, "GO FOR SURVEY" (once location is on) and "LOG OUT".
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { colors, fontSize, spacing } from '../../theme';

export const GREETING = 'Welcome Mr. ';

export function LandingSurveyScreen({ navigation }: ScreenProps<'LandingSurveyScreen'>) {
  const { width, height } = useWindowDimensions();
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  useBackKey(backKeyRuleOf.LandingSurveyScreen, user);
  const logout = useLogout(navigation, 'wait');

  useEffect(() => {
    loadUserRecord(alive(setUser));
  }, [alive]);

  const onGoForSurvey = () => {
    APIManager.locationEnabler(
      alive(() => navigation.navigate('SurveyScreen')),
      () => undefined,
    );
  };

  const onLogOut = () => {
    confirmLogout({ ...LOGOUT_TEXTS, onYes: logout });
  };

  const name = typeof user?.displayName === 'string' ? user.displayName : '';

  return (
    <ScreenBackground>
      <View style={styles.centre} testID="landing-survey-screen">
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
        <FootLogo style={{ marginTop: spacing.x4 }} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center' },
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
