// The push messages the server has sent to the logged-in user, fetched each time the screen opens.
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FontAwesome } from '../../components/icons';
import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { BackHeader } from '../../components/BackHeader';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { shown } from '../../i18n/names';
import { pictures } from '../../assets/pictures';
import { failureNote, isRecord, NO_CONNECTION, refusalNote } from '../../api/answers';
import { colors, spacing, fontSize } from '../../theme';

/**
 * Only PUSH_MSG is drawn. The index signature lets the server's other fields through untyped, so
 * check their type before using one.
 */
export interface NotificationRecord {
  PUSH_MSG?: string | number | null;
  [field: string]: unknown;
}

/**
 * With memo a row is drawn again only when its record or position changes, so a new window size,
 * which renders the whole screen again, leaves the rows alone.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  index,
}: {
  item: NotificationRecord;
  index: number;
}) {
  return (
    <View style={styles.row} testID={`notification-${index}`}>
      <FontAwesome name="bell" size={20} color={colors.accent} style={styles.bell} />
      <Text style={styles.message} testID={`notification-text-${index}`}>
        {shown(item.PUSH_MSG)}
      </Text>
    </View>
  );
});

type Props = ScreenProps<'NotificationScreen'>;

export function NotificationScreen(_props: Props) {
  const { width, height } = useWindowDimensions();
  // Starts true so that the first drawing shows the spinner; with false the empty view would claim
  // "Notification Not Found" before anything was asked.
  const [loading, setLoading] = useState(true);
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // Why no list came: "Notification Not Found" is only the server's to say.
  const [note, setNote] = useState<string | null>(null);

  // The arrow does what the back key does.
  const onBack = useBackKey('back');
  const alive = useAlive();

  // Two steps follow each other: the stored user is read, then that user's notices are requested.
  // Each way out must call setLoading(false), or the spinner would stay for good. The effect
  // depends on alive, so a new alive function would fetch again.
  useEffect(() => {
    // Without a stored user nothing can be asked for: the spinner gives way to the note.
    const noUser = alive(() => {
      log.warn('NotificationScreen - no user record');
      setLoading(false);
      setNote(NO_CONNECTION);
    });
    APIManager.getValueForKey(
      'userData',
      alive((user: unknown) => {
        // The stored value is of unknown type, so it must prove to be a record before userId is
        // read from it.
        if (!isRecord(user)) {
          noUser();
          return;
        }
        APIManager.getNotification(
          { pUserId: user.userId },
          alive((response) => {
            setLoading(false);
            // A response without data or status fails this comparison too and is treated as a
            // refusal, not as an empty list.
            if (response?.data?.status === 'SUCCESS') {
              // A success without a record becomes an empty list. The note is still null then,
              // which is what brings up "Notification Not Found".
              setNotifications(response.record ?? []);
              return;
            }
            log.warn(
              'NotificationScreen - list not given:',
              String(response?.data?.status),
              String(response?.data?.message ?? ''),
            );
            setNote(refusalNote(response));
          }),
          alive((message) => {
            setLoading(false);
            // The note stays on the screen after the alert is closed, so the reason is not lost
            // with it.
            setNote(failureNote(message));
            showAlert('Notification list error', message);
          }),
        );
      }),
      noUser,
    );
  }, [alive]);

  let body;
  // Loading is tested before the length because the list is empty while the answer is awaited as
  // well.
  if (loading) {
    body = (
      <ActivityIndicator
        size="small"
        color={colors.accent}
        style={styles.spinner}
        testID="notifications-spinner"
      />
    );
  } else if (notifications.length === 0) {
    // The picture follows the window: at 400 by 800 its box is 200 wide and 240 high, and
    // "contain" keeps its proportions within that.
    body = (
      <View style={styles.empty} testID="notifications-empty">
        <Image
          source={pictures.launcher}
          style={{ width: width * 0.5, height: height * 0.3 }}
          resizeMode="contain"
        />
        {note ? (
          // The screen's texts are fixed English; so is the note.
          <LoadNote text={note} testID="notifications-note" style={styles.note} />
        ) : (
          <Text style={styles.emptyText}>Notification Not Found</Text>
        )}
      </View>
    );
  } else {
    // Records carry no known id, so the position serves as key. That holds because the list is set
    // as a whole, never reordered or added to in place. FlatList draws 15 rows first and more as
    // needed, so a long list does not hold up the opening.
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <NotificationRow item={item} index={index} />}
        initialNumToRender={15}
        testID="notification-list"
      />
    );
  }

  // The header stands outside the body, so the back arrow works while loading and after a failure.
  return (
    <View style={styles.screen}>
      <BackHeader onBack={onBack} title="Notifications" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  spinner: { marginTop: spacing.x5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center', marginTop: spacing.md, marginHorizontal: spacing.xl },
  emptyText: {
    fontSize: fontSize.lg,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  bell: { marginRight: spacing.xl },
  message: { flex: 1, fontSize: fontSize.base, color: colors.text },
});
