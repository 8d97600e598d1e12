// The payment report: a transaction date, a village (or all of them), a fixed or percentage
// filter, and the server's summary of what is paid and due. "Tab2" holds three cards whose figures
// no request gives yet.
import { FontAwesome } from '../../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { isUnreadable, UNREADABLE } from '../../api/answers';
import { DashboardAPI } from '../../api/DashboardAPI';
import { log } from '../../api/log';
import { PillButton } from '../../components/Button';
import { DateChoice } from '../../components/DateChoice';
import { LoadNote } from '../../components/LoadNote';
import { TabPage, tabViewBox } from '../../components/TabPage';
import { useAlive } from '../../components/useAlive';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import { ChoiceBox, ChoiceDialog } from './ChoiceDialog';
import { endOfDay, FIRST_CHOOSABLE_DAY, slashDay } from './dates';
import {
  ALL_VILLAGES,
  filterPlaceholder,
  NOT_AVAILABLE,
  PAY_TYPES,
  PLACEHOLDER_CARDS,
  reportRequest,
  reportRows,
  villageChoices,
  type Row,
} from './payment';

/**
 * Shown for a failed request unless the failure was an answer that could not be read, which has
 * its own text.
 */
export const REPORT_FAILED = 'Unable to connect with server';

/**
 * The position in this list is the tab index, and the key chooses the scene: tab1 gives the form,
 * anything else the cards. Kept outside the component so that its identity is stable between
 * renders.
 */
const ROUTES = [
  { key: 'tab1', title: 'Tab1' },
  { key: 'tab2', title: 'Tab2' },
];

/**
 * Holds just the selected tab. The form's date, village, amount and report live in ReportForm, so
 * they last as long as that page stays mounted, also while the other tab is in front.
 */
export function PaymentScreen({
  villageList,
  villageNote = null,
}: {
  villageList: Row[];
  villageNote?: string | null;
}) {
  // Serves as the tab view's initial layout, so the pages have a width on the first render, before
  // anything has been measured.
  const { width } = useWindowDimensions();
  // The index is also a dependency of renderScene below. Without it the callback would keep the
  // old index, and the page just left would still count as the one shown.
  const [index, setIndex] = useState(0);
  // The tab not shown is out of reach of the keyboard and screen readers: no focus lands on a
  // control that cannot be seen.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => (
      <TabPage shown={ROUTES[index].key === route.key} testID={`payment-page-${route.key}`}>
        {route.key === 'tab1' ? (
          <ReportForm villageList={villageList} villageNote={villageNote} />
        ) : (
          <PlaceholderCards />
        )}
      </TabPage>
    ),
    [villageList, villageNote, index],
  );
  // The tab view is controlled: a press or swipe merely reports a new index, and the page changes
  // once setIndex has stored it.
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      style={tabViewBox}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={adminColors.onBand}
          inactiveColor={adminColors.onBand}
        />
      )}
    />
  );
}

/**
 * The choices are turned into a request by reportRequest, which may refuse them. The answer then
 * sets two independent things: payDetails, the last good report, and error, the notice below it.
 * Since a refusal leaves payDetails alone, an older report and the notice can be on the screen
 * together.
 */
function ReportForm({
  villageList,
  villageNote,
}: {
  villageList: Row[];
  villageNote: string | null;
}) {
  const alive = useAlive();
  const { height } = useWindowDimensions();
  // The initialiser function runs on mounting only, so the form starts on the current day and
  // keeps the picked date through later renders.
  const [date, setDate] = useState(() => new Date());
  // Null means that no village has been picked. The label and the dialog then fall back to the
  // all-villages entry, and the request goes out with code 0.
  const [villCode, setVillCode] = useState<string | null>(null);
  const [payType, setPayType] = useState('1');
  const [amount, setAmount] = useState('');
  // Replaced by a successful answer and otherwise left as it is. While a new request runs, the
  // card stays and its rows give way to the spinner.
  const [payDetails, setPayDetails] = useState<Row | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The text 0 shows the No Details Found notice and 1 hides it. It starts at 1 so that the notice
  // does not appear before the first press.
  const [error, setError] = useState<'0' | '1'>('1');
  // One value for all three dialogs, so at most one of them can be open at a time.
  const [open, setOpen] = useState<'date' | 'village' | 'payType' | null>(null);
  // Only the latest press's answer is shown; an earlier one arriving late is dropped.
  const latest = useRef(0);

  const villages = villageChoices(villageList);
  // A null villCode matches no entry, so the label comes from the fallback.
  const villageLabel =
    villages.find((item) => item.value === villCode)?.label ?? ALL_VILLAGES.label;
  const payTypeLabel = PAY_TYPES.find((item) => item.value === payType)?.label ?? '';

  // Validates, numbers the press, then sends. There are four ways out: a refused input gives an
  // alert and the notice, SUCCESS with data gives a new report, any other answer gives the notice,
  // and a failed request gives an alert with report and notice left as they were.
  const getPaymentReport = () => {
    setRefreshing(true);
    const request = reportRequest({ payType, amount, date, villCode });
    // Nothing is sent in this case, so no callback will come to end the spinner and it has to be
    // switched off here. React batches these updates within the press handler, so the spinner does
    // not flash up.
    if (!request.ok) {
      showAlert(request.message);
      setError('0');
      setRefreshing(false);
      return;
    }
    // Two quick presses are numbered 1 and 2. When the answer to the first arrives, its own 1 is
    // compared with the current 2 and it is dropped. A ref is needed because the callbacks must
    // see the current number, whereas a state value would stay as it was at the press.
    const press = ++latest.current;
    DashboardAPI.getPaymentReport(
      request.paymentType,
      request.filterValue,
      request.date,
      request.villageCode,
      alive((body: any) => {
        // Returning before setRefreshing is intended to be part of the rule: a late older answer
        // must not end the spinner of the request still running.
        if (press !== latest.current) return;
        // The separate truth test on data is needed because typeof null is also "object"; SUCCESS
        // with null data therefore ends in the notice.
        if (body?.status === 'SUCCESS' && body.data && typeof body.data === 'object') {
          setPayDetails(body.data as Row);
          setError('1');
        } else {
          setError('0');
        }
        setRefreshing(false);
      }),
      alive((failure) => {
        // The same check as for answers, so the failure of an overtaken request raises no alert
        // over the newer one.
        if (press !== latest.current) return;
        log.warn(
          'PaymentScreen - payment report failed:',
          failure instanceof Error ? failure.message : failure,
        );
        setRefreshing(false);
        // The error flag is not touched: a failed request does not tell whether details exist, so
        // no notice is raised for it.
        showAlert(isUnreadable(failure) ? UNREADABLE : REPORT_FAILED);
      }),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.boxRow}>
        <Pressable
          onPress={() => setOpen('date')}
          accessibilityRole="button"
          accessibilityLabel={`Transaction date ${slashDay(date)}`}
          style={[styles.box, styles.dateBox]}
          testID="payment-date"
        >
          <FontAwesome name="calendar" size={18} color={adminColors.band} />
          <Text style={styles.boxText}>{slashDay(date)}</Text>
        </Pressable>
        <ChoiceBox
          label={villageLabel}
          onPress={() => setOpen('village')}
          style={styles.halfBox}
          testID="payment-village"
        />
      </View>
      {villageNote ? <LoadNote text={t(villageNote)} testID="payment-village-note" /> : null}
      <View style={styles.boxRow}>
        <ChoiceBox
          label={payTypeLabel}
          onPress={() => setOpen('payType')}
          style={styles.halfBox}
          testID="payment-type"
        />
        <TextInput
          value={amount}
          onChangeText={setAmount}
          placeholder={filterPlaceholder(payType)}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={filterPlaceholder(payType)}
          keyboardType="numeric"
          style={[styles.box, styles.halfBox, styles.input]}
          testID="payment-amount"
        />
      </View>
      <PillButton
        label=" Payment Report "
        onPress={getPaymentReport}
        style={styles.reportButton}
        testID="payment-report-button"
      />

      {payDetails ? (
        <View style={styles.card} testID="payment-result">
          <Text style={styles.cardTitle}>Kisan Payment Report</Text>
          {refreshing ? (
            <ActivityIndicator color={adminColors.band} testID="payment-report-loading" />
          ) : (
            reportRows(payDetails).map(([caption, value]) => (
              <View key={caption} style={styles.resultRow}>
                <Text style={styles.resultCaption}>{caption}</Text>
                <Text style={styles.resultValue} testID={`payment-row-${caption}`}>
                  {value}
                </Text>
              </View>
            ))
          )}
        </View>
      ) : refreshing ? (
        <ActivityIndicator color={adminColors.band} testID="payment-report-loading" />
      ) : null}
      {error === '0' ? (
        <View style={[styles.card, styles.notice, { height: height / 2 }]} testID="payment-none">
          <Text style={styles.noticeText}>No Details Found</Text>
        </View>
      ) : null}

      <DateChoice
        visible={open === 'date'}
        value={date}
        minimumDate={FIRST_CHOOSABLE_DAY}
        maximumDate={endOfDay(new Date())}
        onPick={(picked) => {
          // The date dialog is closed here on picking. The two choice dialogs below only store the
          // choice in onChoose and leave closing to onClose.
          setOpen(null);
          setDate(picked);
        }}
        onClose={() => setOpen(null)}
        testID="payment-date-choice"
      />
      <ChoiceDialog
        visible={open === 'village'}
        title="Village"
        items={villages}
        selected={villCode ?? ALL_VILLAGES.value}
        onChoose={(item) => setVillCode(item.value)}
        onClose={() => setOpen(null)}
        testID="payment-village-choice"
      />
      <ChoiceDialog
        visible={open === 'payType'}
        title="Payment Type"
        items={PAY_TYPES}
        selected={payType}
        onChoose={(item) => setPayType(item.value)}
        onClose={() => setOpen(null)}
        testID="payment-type-choice"
      />
    </ScrollView>
  );
}

/**
 * Draws fixed cards with the same NOT_AVAILABLE text in each and sends no request. The gradient
 * name picks the colours from the theme and also forms the test id, so renaming one changes both.
 * A card takes a fifth of the window height, 160 of 800.
 */
function PlaceholderCards() {
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.form}>
      {PLACEHOLDER_CARDS.map((card) => (
        <LinearGradient
          key={card.caption}
          colors={adminColors[card.gradient] as unknown as [string, string, string]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.gradient, { height: height / 5 }]}
          testID={`payment-card-${card.gradient}`}
        >
          <Text style={styles.gradientCaption}>{card.caption}</Text>
          <Text style={styles.gradientFigure}>{NOT_AVAILABLE}</Text>
        </LinearGradient>
      ))}
    </ScrollView>
  );
}

/**
 * Shared by both tabs: form lays out the report page as well as the cards. The minimum height of
 * 42 appears in box and halfBox alike, so the date box, the choice boxes and the amount field line
 * up in their rows. The notice gets its height where it is drawn, as half the window's, because a
 * style sheet built at load cannot follow a resize.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: adminColors.band },
  indicator: { backgroundColor: adminColors.onBand },
  form: { padding: spacing.lg, gap: spacing.lg },
  boxRow: { flexDirection: 'row', gap: spacing.lg },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    minHeight: 42,
  },
  dateBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  halfBox: { flex: 1, minHeight: 42 },
  boxText: { fontSize: fontSize.md, color: colors.textStrong },
  input: { fontSize: fontSize.md, color: colors.textStrong },
  reportButton: { backgroundColor: adminColors.band, paddingVertical: spacing.xl, margin: 0 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTitle: {
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    color: adminColors.band,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  resultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  resultCaption: { fontWeight: 'bold', fontSize: fontSize.md, color: colors.text },
  resultValue: { fontSize: fontSize.md, color: colors.textStrong },
  notice: { alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: fontSize.lg, color: colors.textMuted },
  gradient: {
    borderRadius: radius.lg,
    padding: spacing.x4,
    justifyContent: 'center',
  },
  gradientCaption: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.textStrong },
  gradientFigure: { fontSize: fontSize.display, color: colors.textStrong, marginTop: spacing.md },
});
