// Small pieces the dashboards' tabs share: the coloured band over a card, the empty notice, the
// figure tiles and the raised panel card with its lifted band.
import { FontAwesome, type FontAwesomeName } from '../../components/icons';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LoadNote } from '../../components/LoadNote';
import { t } from '../../i18n';
import { adminColors, colors, fontSize, radius, spacing } from '../../theme';
import type { ListStatus } from './dashboard';
import type { Tiles } from './useAdminFigures';

export const NO_DATA = 'No Data Found';

export type FaIcon = FontAwesomeName;

export function NoData({ testID, style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.noData, style]}>
      <Text style={styles.noDataText} testID={testID}>
        {NO_DATA}
      </Text>
    </View>
  );
}

/**
 * In place of a list with nothing to draw: "No Data Found" once the server said so, why when its
 * load failed (`${testID}-note`), and nothing while its answer is on its way.
 */
export function NoRows({
  status,
  testID,
  style,
}: {
  status: ListStatus | undefined;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (status?.kind === 'loaded') return <NoData testID={testID} style={style} />;
  return (
    <View style={[styles.noData, style]}>
      {status ? <LoadNote text={t(status.note)} testID={`${testID}-note`} /> : null}
    </View>
  );
}

/** A white card under a coloured band holding its title. */
export function BandCard({
  title,
  color,
  right,
  children,
  testID,
}: {
  title: string;
  color: string;
  /** Beside the title, at the band's right end. */
  right?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.band, { backgroundColor: color }]}>
        <Text style={[styles.bandTitle, right ? styles.bandTitleLeft : null]}>{title}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/** A plain white card. */
export function PlainCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A raised panel card whose coloured band stands above the card's top edge. */
export function PanelCard({
  title,
  color,
  height,
  children,
  testID,
}: {
  title: string;
  color: string;
  height?: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.panel, height ? { minHeight: height } : null]} testID={testID}>
      <View style={[styles.panelBand, { backgroundColor: color }]}>
        <Text style={styles.panelTitle}>{title}</Text>
      </View>
      <View style={styles.panelBody}>{children}</View>
    </View>
  );
}

export interface TileSpec {
  color: string;
  icon: FaIcon;
  caption: string;
}

/** The yard figures' tiles of the LIVE and STATS tabs, in order; each tab names the crushing
 * figure its own way. */
export function yardTiles(crushingCaption: string): readonly (TileSpec & { key: keyof Tiles })[] {
  return [
    { key: 'yardBalance', color: adminColors.tileYard, icon: 'industry', caption: 'Yard Balance' },
    {
      key: 'crushingWeight',
      color: adminColors.tileCrushing,
      icon: 'gavel',
      caption: crushingCaption,
    },
    {
      key: 'totalWeight',
      color: adminColors.tileTotal,
      icon: 'balance-scale',
      caption: 'Total Weight',
    },
  ];
}

/** A tile's figure on one line, the text shrunk to fit a long one. */
function TileFigure({
  value,
  style,
  testID,
}: {
  value: string;
  style: StyleProp<TextStyle>;
  /** The tile's test id. */
  testID: string;
}) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-value`}>
      {value}
    </Text>
  );
}

/** The LIVE tab's wide tile: icon and caption at the left, the figure large at the right. */
export function WideTile({
  tile,
  value,
  height,
  testID,
}: {
  tile: TileSpec;
  value: string;
  height: number;
  testID: string;
}) {
  return (
    <View style={[styles.wideTile, { backgroundColor: tile.color, height }]} testID={testID}>
      <View style={styles.wideTileLeft}>
        <FontAwesome name={tile.icon} size={26} color={adminColors.onTile} />
        <Text style={styles.wideCaption}>{tile.caption}</Text>
      </View>
      <TileFigure value={value} style={styles.wideValue} testID={testID} />
    </View>
  );
}

/** The STATS tab's narrow tile: caption and figure, a small icon in the top right corner. */
export function SmallTile({
  tile,
  value,
  width,
  testID,
}: {
  tile: TileSpec;
  value: string;
  width: number;
  testID: string;
}) {
  return (
    <View style={[styles.smallTile, { backgroundColor: tile.color, width }]} testID={testID}>
      <FontAwesome
        name={tile.icon}
        size={14}
        color={adminColors.onTile}
        style={styles.cornerIcon}
      />
      <Text style={styles.smallCaption}>{tile.caption}</Text>
      <TileFigure value={value} style={styles.smallValue} testID={testID} />
    </View>
  );
}

export const styles = StyleSheet.create({
  noData: { padding: spacing.x4, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: fontSize.md, color: colors.textMuted },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 40,
  },
  bandTitle: {
    flex: 1,
    color: adminColors.onBand,
    fontWeight: 'bold',
    fontSize: fontSize.base,
    textAlign: 'center',
  },
  bandTitleLeft: { textAlign: 'left' },
  panel: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginTop: spacing.x5,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    paddingBottom: spacing.md,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  panelBand: {
    marginTop: -spacing.x3,
    marginHorizontal: spacing.x3,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    elevation: 4,
  },
  panelBody: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  panelTitle: { color: adminColors.onBand, fontWeight: 'bold', fontSize: fontSize.base },
  wideTile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.x3,
    borderRadius: radius.md,
  },
  wideTileLeft: { alignItems: 'flex-start', gap: spacing.xs },
  wideCaption: { color: adminColors.onTile, fontSize: fontSize.md, fontWeight: 'bold' },
  wideValue: {
    flexShrink: 1,
    marginLeft: spacing.lg,
    color: adminColors.onTile,
    fontSize: fontSize.hero,
    fontWeight: 'bold',
  },
  smallTile: {
    borderRadius: radius.md,
    padding: spacing.md,
    minHeight: 72,
    justifyContent: 'flex-end',
  },
  cornerIcon: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  smallCaption: { color: adminColors.onTile, fontSize: fontSize.xs, fontWeight: 'bold' },
  smallValue: {
    color: adminColors.onTile,
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    marginTop: spacing.xs,
  },
});
