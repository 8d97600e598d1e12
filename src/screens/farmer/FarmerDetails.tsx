// A farmer code's particulars as the weighment menu handed them over, with the surveyed cane plots
// (fetched here) and the field supervisor.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { t, useScreenLanguage } from '../../i18n';
import { BackHeader } from '../../components/BackHeader';
import { figureText } from '../../components/figures';
import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { caneTypeKey } from './caneType';
import { Card, LabelValueRow } from '../../components/cards';
import { cardRowColour } from './rowColours';
import { preferredName, shown, supervisorName } from '../../i18n/names';
import { NoParticulars } from './NoParticulars';
import type { CanePlot, FarmerDetail } from './types';
import { failureNote, refusalNote } from '../../api/answers';
import { colors, spacing, fontSize } from '../../theme';

/**
 * The survey-details request for one farmer code: sent with the public credential, answered with
 * the code's cane plots. `onPlots` hears of a "SUCCESS"; `onNoPlots` of anything else, with why
 * (a key of the language tables or the server's message).
 */
export function getCaneType(
  farmerCode: string,
  onPlots: (plots: CanePlot[]) => void,
  onNoPlots: (note: string) => void,
): void {
  // An answer that arrives may still be a refusal, so the first callback checks the status itself.
  // The second one handles requests that failed.
  APIManager.getFarmerCaneDetails(
    { pFarmerCode: farmerCode },
    (response) => {
      // A "SUCCESS" without a record counts as an empty list: the caller hears of no plots and
      // gets no note.
      if (response?.data?.status === 'SUCCESS') onPlots(response.record ?? []);
      else onNoPlots(refusalNote(response));
    },
    (error) => {
      // Only the error's message is logged; the text for the screen is worked out separately by
      // failureNote.
      log.warn('getCaneType - request failed:', error?.message);
      onNoPlots(failureNote(error));
    },
  );
}

/**
 * One line of the particulars card, ready to draw.
 */
interface Row {
  /**
   * Serves both as the language table key given to `t` and as the React key, so it must be unique
   * within the card.
   */
  key: string;
  value: string;
  /**
   * Set for the farmer's and father's names only; the other rows leave it out.
   */
  alignRight?: boolean;
  testID: string;
}

/**
 * Builds the rows in the order they are drawn. The row's position picks its colour, so a row
 * inserted in the middle flips the colours of those after it. The code comes from the route, not
 * from the record. Names pass through preferredName, which falls back from a blank or "null" Hindi
 * name, and the other fields through `shown`, which turns an object into empty text, so a bad
 * field leaves an empty row instead of removing it.
 */
function particularRows(farmerCode: string, farmer: FarmerDetail): Row[] {
  return [
    { key: 'Farmer Code', value: farmerCode, testID: 'detail-code' },
    {
      key: 'Name',
      value: preferredName(farmer.account_name_hindi, farmer.account_name),
      alignRight: true,
      testID: 'detail-name',
    },
    {
      key: "Father's Name",
      value: preferredName(farmer.fatherNameHindi, farmer.G_FatherName),
      alignRight: true,
      testID: 'detail-father',
    },
    { key: 'Address', value: shown(farmer.village_name), testID: 'detail-address' },
    { key: 'Mobile Number', value: shown(farmer.G_MobileNo), testID: 'detail-mobile' },
    { key: 'Bank Name', value: shown(farmer.bank_name), testID: 'detail-bank' },
    { key: 'Bank Account Number', value: shown(farmer.bank_acc_no), testID: 'detail-account' },
    { key: 'IFSC Code', value: shown(farmer.bank_ifsc), testID: 'detail-ifsc' },
    {
      key: 'Bank Address',
      value: shown(farmer.bank_branch_address),
      testID: 'detail-bank-address',
    },
    {
      key: 'Aadhaar Card Number',
      value: shown(farmer.farmer_aadhaar_no),
      testID: 'detail-aadhaar',
    },
  ];
}

type Props = ScreenProps<'FarmerDetails'>;

export function FarmerDetails({ route }: Props) {
  const { farmerCode, language, farmerDetailsLoad } = route.params;
  // The cast checks nothing at run time, so the fields below still go through helpers that cope
  // with null and objects.
  const farmerDetails = (route.params.farmerDetails ?? []) as FarmerDetail[];
  // Labels drawn with `t` follow the language in the route, whatever language was set before.
  useScreenLanguage(language);
  // Empty both before the answer and after an answer without plots; the cane card is left out in
  // either case.
  const [plots, setPlots] = useState<CanePlot[]>([]);
  // Stays null unless the load came to nothing, so an empty list shows neither card nor note.
  const [plotsNote, setPlotsNote] = useState<string | null>(null);
  const alive = useAlive();

  // The arrow does what the back key does.
  const onBack = useBackKey('back');

  // Asks again only when the farmer code changes. `alive` is in the dependency list too, so it
  // must keep its identity between renders, or each new render would send another request.
  useEffect(() => {
    // Sent even when there are no particulars to show; the answer is then stored but not drawn.
    getCaneType(
      farmerCode,
      alive((list: CanePlot[]) => setPlots(list)),
      alive((note: string) => setPlotsNote(note)),
    );
  }, [alive, farmerCode]);

  // Only the first record is used. With an empty list this is undefined, which selects the "no
  // particulars" branch below.
  const farmer = farmerDetails[0];
  // Limits the rows drawn, not the data kept: 10000 plots give 50 rows, and the note under them
  // still names 10000.
  const shownPlots = capped(plots, TABLE_CAP);

  return (
    <View style={styles.screen}>
      <BackHeader onBack={onBack} />
      {!farmer ? (
        <View style={styles.emptyScreen}>
          <NoParticulars
            load={farmerDetailsLoad}
            testID="details"
            noData={
              <Text style={styles.emptyText} testID="details-empty">
                No Data Found
              </Text>
            }
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="details-scroll">
          <Card testID="particulars-card">
            {particularRows(farmerCode, farmer).map((row, index) => (
              <LabelValueRow
                key={row.key}
                label={t(row.key)}
                value={row.value}
                alignRight={row.alignRight}
                background={cardRowColour(index)}
                testID={row.testID}
              />
            ))}
          </Card>

          {plotsNote ? (
            <LoadNote text={t(plotsNote)} testID="cane-note" style={styles.note} />
          ) : null}
          {plots.length > 0 ? (
            <Card testID="cane-card">
              {shownPlots.shown.map((plot, index) => {
                // Known types match whatever their case, so "MADI" and "madi" get the same label.
                // An unknown type gives no key, and the row then shows its area beside an empty
                // label.
                const key = caneTypeKey(plot.cane_type);
                // The position serves as the React key, which works because the list is replaced
                // as a whole and never reordered.
                return (
                  <LabelValueRow
                    key={index}
                    label={key ? t(key) : ''}
                    value={figureText(plot.calculated_area)}
                    alignRight
                    background={cardRowColour(index)}
                    testID={`cane-${index}`}
                  />
                );
              })}
              <CapNote list={shownPlots} testID="cane-cap" />
            </Card>
          ) : null}

          <Card testID="supervisor-card">
            <LabelValueRow
              label={t('Supervisor Name')}
              value={supervisorName(farmer.supervisor_hindi_name, farmer.supervisor_name)}
              background={colors.rowEven}
              alignRight
              testID="supervisor-name"
            />
            <LabelValueRow
              label={t('Mobile Number')}
              value={shown(farmer.supvr_mobno)}
              background={colors.rowOdd}
              alignRight
              testID="supervisor-mobile"
            />
          </Card>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `emptyScreen` takes up the height left under the header, so that the note or "No Data Found"
 * sits in the middle of the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.x5 },
  emptyScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSize.lg, color: colors.textMuted },
  note: { textAlign: 'center', marginHorizontal: spacing.lg },
});
