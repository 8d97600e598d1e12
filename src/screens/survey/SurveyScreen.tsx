// The frame of a survey: its own header (title, a running stopwatch, the menu with the language
// item and "Log Out") over two tabs, the survey form and the farmer profile and bank form.
import { useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { APP_TITLE } from '../../components/TitleBar';
import { MenuWithButton, type MenuEntry } from '../../components/OverflowMenu';
import { TabPage, tabViewBox } from '../../components/TabPage';
import { useScreenLanguage } from '../../i18n';
import type { ScreenProps } from '../../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../../navigation/useBackKey';
import { useLogoutMenu } from '../../session/useLogoutMenu';
import { colors, fontSize, spacing, surveyColors } from '../../theme';
import { FarmerProfileForm } from './FarmerProfileForm';
import { Stopwatch } from './Stopwatch';
import { SurveyForm } from './SurveyForm';

type TabRoute = { key: 'first' | 'second'; title: string };

// Fixed texts: the tab labels are not translated.
const TABS: TabRoute[] = [
  { key: 'first', title: 'सर्वे फॉर्म' },
  { key: 'second', title: 'किसान की डिटेल्स' },
];

export function SurveyScreen({ navigation }: ScreenProps<'SurveyScreen'>) {
  // The survey form opens in Hindi; the language item then offers English.
  useScreenLanguage('hi');
  useBackKey(backKeyRuleOf.SurveyScreen);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The header sits under the status bar; without a provider (tests) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const menu = useLogoutMenu(navigation, 'wait');
  // The language item leaves the menu open, showing the other language's name at once.
  const items = useMemo<MenuEntry[]>(
    () =>
      menu.map((entry) =>
        'label' in entry && entry.testID === 'menu-language'
          ? { ...entry, keepsMenuOpen: true }
          : entry,
      ),
    [menu],
  );

  // The tab not shown is out of the keyboard's reach, so Tab never scrolls the pager to it.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabPage shown={TABS[index].key === route.key} testID={`tab-page-${route.key}`}>
      {route.key === 'first' ? <SurveyForm navigation={navigation} /> : <FarmerProfileForm />}
    </TabPage>
  );

  return (
    <View style={styles.screen} testID="survey-screen">
      <View style={[styles.header, { paddingTop: top, minHeight: 50 + top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
        <Stopwatch running />
        <MenuWithButton items={items} color={colors.onAccent} />
      </View>
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        style={[{ width }, tabViewBox]}
        options={{
          first: { testID: 'tab-first', labelStyle: styles.tabLabel },
          second: { testID: 'tab-second', labelStyle: styles.tabLabel },
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.onAccent}
            inactiveColor={colors.onAccent}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.x3,
    minHeight: 50,
    elevation: 4,
    zIndex: 1,
  },
  title: { color: colors.onAccent, fontSize: fontSize.title, fontWeight: 'bold' },
  tabBar: { backgroundColor: colors.accent },
  indicator: { backgroundColor: surveyColors.tabIndicator },
  tabLabel: { fontSize: fontSize.xl },
});
