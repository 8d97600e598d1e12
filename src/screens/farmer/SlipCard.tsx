// The weighment slip card: a bold heading with the two scroll arrows over the slip table. The table
// scrolls sideways as a whole; its rows are a virtualised vertical list inside, so thousands of
// slips cost no more to draw than a screenful.
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FontAwesome } from '../../components/icons';
import { figureText } from '../../components/figures';
import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { Card } from '../../components/cards';
import { slipRowColour } from './rowColours';
import { slipColumns } from './labels';
import { shown } from '../../i18n/names';
import { initialScrollArrows, scrollArrowsAt, type ScrollArrows } from './scrollArrows';
import type { TareSlip } from './types';
import { colors, spacing, fontSize } from '../../theme';

const COLUMN_WIDTH = 112;
const SEPARATOR = StyleSheet.hairlineWidth;
/** Fixed row height holding up to two lines per cell, so the eleven columns line up row by row. */
export const SLIP_ROW_HEIGHT = 48;
const HEADER_HEIGHT = 48;
const TABLE_WIDTH = slipColumns.length * COLUMN_WIDTH + (slipColumns.length - 1) * SEPARATOR;

interface SlipRowProps {
  slip: TareSlip;
  index: number;
}

const SlipRow = memo(function SlipRow({ slip, index }: SlipRowProps) {
  return (
    <View
      style={[styles.row, { backgroundColor: slipRowColour(index) }]}
      testID={`slip-row-${index}`}
    >
      {slipColumns.map((column, col) => (
        <View key={column.field} style={[styles.cell, col > 0 ? styles.separated : null]}>
          <Text style={styles.cellText} numberOfLines={2} testID={`slip-${index}-${column.field}`}>
            {column.figure ? figureText(slip[column.field]) : shown(slip[column.field])}
          </Text>
        </View>
      ))}
    </View>
  );
});

function HeaderRow() {
  return (
    <View style={[styles.row, styles.headerRow]} testID="slip-header">
      {slipColumns.map((column, col) => (
        <View key={column.field} style={[styles.cell, col > 0 ? styles.separated : null]}>
          <Text style={styles.headerText} numberOfLines={2}>
            {t(column.key)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const keyOf = (_slip: TareSlip, index: number) => String(index);
const layoutOf = (_data: ArrayLike<TareSlip> | null | undefined, index: number) => ({
  length: SLIP_ROW_HEIGHT,
  offset: SLIP_ROW_HEIGHT * index,
  index,
});
const renderSlip = ({ item, index }: ListRenderItemInfo<TareSlip>) => (
  <SlipRow slip={item} index={index} />
);

export interface SlipCardProps {
  /** The heading's language key. */
  titleKey: string;
  /** The slips in the order they are shown. */
  slips: readonly TareSlip[];
  /** Why the last load of the slips came to nothing (a key of the language tables or the
   * server's message); the slips held stay under it. */
  note?: string | null;
}

export function SlipCard({ titleKey, slips, note }: SlipCardProps) {
  const { height } = useWindowDimensions();
  const [arrows, setArrows] = useState<ScrollArrows>(initialScrollArrows);
  const arrowsRef = useRef(arrows);

  const onTableScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const next = scrollArrowsAt(contentOffset.x, layoutMeasurement.width, contentSize.width);
    const last = arrowsRef.current;
    if (next.showLeft !== last.showLeft || next.showRight !== last.showRight) {
      arrowsRef.current = next;
      setArrows(next);
    }
  }, []);

  // The rows scroll inside a bounded box, so the list can virtualise within the page's own scroll.
  const bodyHeight = Math.min(
    slips.length * SLIP_ROW_HEIGHT,
    Math.max(height * 0.55, SLIP_ROW_HEIGHT * 4),
  );

  return (
    <Card testID="slip-card">
      <View style={styles.heading}>
        <View style={styles.arrowBox}>
          {arrows.showLeft ? (
            <FontAwesome
              name="chevron-circle-left"
              size={22}
              color={colors.brand}
              testID="scroll-arrow-left"
            />
          ) : null}
        </View>
        <Text style={styles.title}>{t(titleKey)}</Text>
        <View style={styles.arrowBox}>
          {arrows.showRight ? (
            <FontAwesome
              name="chevron-circle-right"
              size={22}
              color={colors.brand}
              testID="scroll-arrow-right"
            />
          ) : null}
        </View>
      </View>
      {note ? <LoadNote text={t(note)} testID="slip-note" style={styles.note} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        onScroll={onTableScroll}
        scrollEventThrottle={16}
        testID="slip-table"
      >
        <View style={{ width: TABLE_WIDTH }}>
          <HeaderRow />
          <FlatList
            data={slips as TareSlip[]}
            renderItem={renderSlip}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            style={{ height: bodyHeight }}
            nestedScrollEnabled
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={5}
            removeClippedSubviews
            testID="slip-list"
          />
        </View>
      </ScrollView>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  arrowBox: { width: 28, alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSize.lg,
    color: colors.text,
  },
  note: { paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', height: SLIP_ROW_HEIGHT },
  headerRow: { backgroundColor: colors.header, height: HEADER_HEIGHT },
  cell: { width: COLUMN_WIDTH, justifyContent: 'center', paddingHorizontal: spacing.xs },
  separated: { borderLeftWidth: SEPARATOR, borderLeftColor: colors.separator },
  cellText: { fontSize: fontSize.sm, color: colors.text, textAlign: 'center' },
  headerText: {
    fontSize: fontSize.sm,
    color: colors.onAccent,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
