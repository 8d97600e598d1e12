// Lists a screen draws whole are cut at a cap, with a note that says so: a server answer of any
// length then draws as quickly as a short one. Dropdowns hold plain items, tables rows of views.
import { StyleSheet } from 'react-native';

import { t } from '../i18n';
import { colors } from '../theme';
import { LoadNote } from './LoadNote';

export const DROPDOWN_CAP = 200;
export const TABLE_CAP = 50;

export interface Capped<T> {
  shown: readonly T[];
  /** How many the list holds, shown or not. */
  total: number;
}

export function capped<T>(items: readonly T[], cap: number): Capped<T> {
  return { shown: items.length > cap ? items.slice(0, cap) : items, total: items.length };
}

/** A dropdown's items: its no-choice item stays first, the records after it are cut at the cap.
 * `records` tells the note how many were cut. */
export function cappedChoices<T>(items: readonly T[]): { shown: T[]; records: Capped<T> } {
  const records = capped(items.slice(1), DROPDOWN_CAP);
  return { shown: [...items.slice(0, 1), ...records.shown], records };
}

/** "Showing the first 200 of 10000", in the language shown; nothing when the list was not cut. */
export function CapNote({ list, testID }: { list: Capped<unknown>; testID: string }) {
  if (list.shown.length >= list.total) return null;
  const text = t('Showing the first {shown} of {total}')
    .replace('{shown}', String(list.shown.length))
    .replace('{total}', String(list.total));
  return <LoadNote text={text} testID={testID} style={styles.note} />;
}

const styles = StyleSheet.create({ note: { color: colors.textMuted } });
