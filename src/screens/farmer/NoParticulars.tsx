// In place of a farmer code's particulars that the weighment menu handed on empty: "No Data Found"
// only when the server sent none, why when their load came to nothing, a spinner while the menu
// still waits for them (it hands them on when they come).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import type { ParticularsLoad } from '../../navigation/routes';
import { colors, spacing } from '../../theme';

export interface NoParticularsProps {
  load: ParticularsLoad | undefined;
  /** `${testID}-note` and `${testID}-loading` name the note and the spinner. */
  testID: string;
  /** What the screen shows when the server sent no particulars. */
  noData: ReactNode;
}

export function NoParticulars({ load, testID, noData }: NoParticularsProps) {
  if (load?.kind === 'loading') {
    return (
      <ActivityIndicator
        color={colors.accent}
        style={styles.spinner}
        testID={`${testID}-loading`}
      />
    );
  }
  if (load?.kind === 'failed') {
    return <LoadNote text={t(load.note)} testID={`${testID}-note`} style={styles.note} />;
  }
  return noData;
}

const styles = StyleSheet.create({
  spinner: { padding: spacing.xxl },
  note: { textAlign: 'center', padding: spacing.xl },
});
