// The LIVE tab: the start date's yard figures, the mode-wise table and the hourly tare table, as
// the admin screen prepared them. It fetches nothing itself.
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NO_FIGURE } from '../../components/figures';
import { capped, CapNote, TABLE_CAP } from '../../components/ListCap';
import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { adminColors, colors, fontSize, spacing } from '../../theme';
import { clockTime } from './dates';
import type { LiveFigures } from './useAdminFigures';
import { BandCard, NoData, WideTile, yardTiles } from './parts';

/**
 * Built once when the module loads, so the tiles keep one order and one set of keys across
 * renders. A tile's key does double duty: it picks the figure out of live.tiles and forms the test
 * id, so both change with it.
 */
export const LIVE_TILES = yardTiles("Today's Crushing");

/**
 * Fixed height shared by the rows of both tables. A cell whose text wraps does not make its row
 * taller, so a long title has to fit in this height.
 */
const ROW_HEIGHT = 35;

/**
 * What the admin screen hands down. In live, null and an empty list mean different things: null
 * rows are figures that never came and lead to Failed, while an empty list is an answer with
 * nothing in it and leads to NoData.
 */
export interface LiveDataScreenProps {
  loading: boolean;
  live: LiveFigures;
}

/**
 * The tiles follow the tare load, not the modes load. With live.tiles present its figure is shown;
 * with no tiles but a tareNote each tile shows NO_FIGURE; with neither, the value is an empty text
 * because the answer is still awaited. When both notes are set, the line at the top shows the tare
 * one, and the modes one still appears inside its own table if that table has no figures.
 */
export function LiveDataScreen({ loading, live }: LiveDataScreenProps) {
  // Read before the early return below, since hooks must run in the same order on every render. A
  // tile takes 0.13 of the window height, so a window 800 high gives tiles of 104.
  const { height } = useWindowDimensions();
  // While loading is true the spinner takes the place of the whole tab, earlier figures and notes
  // included.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={adminColors.band} testID="live-loading" />
      </View>
    );
  }
  // A load that failed says so; what was shown before it stays, and so does "Last updated".
  const note = live.tareNote ?? live.modesNote;
  // A missing modes object becomes an empty list here so that capped and CapNote have something to
  // work on. The table still tests live.modes for null first, otherwise a failed load would read
  // as an empty one.
  const modeRows = capped(live.modes?.rows ?? [], TABLE_CAP);
  // Titles run parallel to the rows and are looked up by the index of the row shown, so the
  // pairing holds only while both lists keep the same order and the cap cuts from the end. A row
  // without a title gets a blank first cell.
  const modeTitles = live.modes?.titles ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="live-tab">
      <Text style={styles.updated} testID="live-updated">
        {live.updatedAt ? `Last updated :- ${clockTime(live.updatedAt)}` : ' '}
      </Text>
      {note ? <LoadNote text={t(note)} testID="live-note" style={styles.note} /> : null}
      {LIVE_TILES.map((tile) => (
        <WideTile
          key={tile.key}
          tile={tile}
          value={live.tiles ? live.tiles[tile.key] : live.tareNote ? NO_FIGURE : ''}
          height={height * 0.13}
          testID={`live-${tile.key}`}
        />
      ))}

      <BandCard title="Mode Wise Summary " color={adminColors.summaryBand} testID="live-modes">
        <View style={styles.headRow}>
          {[
            'Vehicle Type',
            'Count\n(Token)',
            'Weight\n(Token)',
            'Count\n(Gross)',
            'Weight\n(Gross)',
          ].map((head) => (
            <Text key={head} style={styles.headCell}>
              {head}
            </Text>
          ))}
        </View>
        {live.modes === null ? (
          <Failed note={live.modesNote} testID="live-modes-failed" />
        ) : modeRows.total === 0 ? (
          <NoData testID="live-modes-empty" />
        ) : (
          modeRows.shown.map((row, index) => (
            <View
              key={index}
              style={[styles.row, index % 2 ? styles.rowOdd : null]}
              testID={`live-mode-${index}`}
            >
              <Text style={[styles.cell, styles.titleCell]}>{modeTitles[index]}</Text>
              {row.map((cell, column) => (
                <Text key={column} style={[styles.cell, styles.numberCell]}>
                  {cell}
                </Text>
              ))}
            </View>
          ))
        )}
        <CapNote list={modeRows} testID="live-modes-cap" />
      </BandCard>

      <BandCard title="Hourely Tare Summary " color={adminColors.summaryBand} testID="live-hours">
        <View style={styles.headRow}>
          {['Hours', 'Weight', 'Count'].map((head) => (
            <Text key={head} style={styles.headCell}>
              {head}
            </Text>
          ))}
        </View>
        {live.tareRows === null ? (
          <Failed note={live.tareNote} testID="live-hours-failed" />
        ) : live.tareRows.length === 0 ? (
          <NoData testID="live-hours-empty" />
        ) : (
          live.tareRows.map((row, index) => (
            <View
              key={row.label}
              style={[styles.row, index % 2 ? styles.rowOdd : null]}
              testID={`live-hour-${index}`}
            >
              <Text style={[styles.cell, styles.titleCell]}>{row.label}</Text>
              <Text style={[styles.cell, styles.numberCell]}>{row.weight}</Text>
              <Text style={[styles.cell, styles.numberCell]}>{row.count}</Text>
            </View>
          ))
        )}
      </BandCard>
    </ScrollView>
  );
}

/** In place of a table whose figures never came: why, or nothing while they are on their way. */
function Failed({ note, testID }: { note: string | null; testID: string }) {
  // The note goes through t here, so callers pass the untranslated text. A null note draws
  // nothing, which leaves just the table's heading.
  return note ? <LoadNote text={t(note)} testID={testID} style={styles.failed} /> : null;
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.md },
  failed: { textAlign: 'center', marginVertical: spacing.lg },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing.sm },
  updated: {
    textAlign: 'right',
    marginHorizontal: spacing.md,
    fontSize: fontSize.xs,
    color: colors.textFaint,
  },
  headRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
  },
  headCell: {
    flex: 1,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSize.xs,
    color: colors.textStrong,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  rowOdd: { backgroundColor: colors.background },
  cell: { flex: 1, fontSize: fontSize.xs, color: colors.text, paddingHorizontal: spacing.xs },
  titleCell: { fontWeight: 'bold' },
  numberCell: { textAlign: 'right' },
});
