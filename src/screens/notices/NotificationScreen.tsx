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
import { useAlive } from '../../components/useAlive';
import { shown } from '../../i18n/names';
import { pictures } from '../../assets/pictures';
import { listOf } from '../../api/answers';
import { loadUserRecord, type UserRecord } from '../../api/userRecord';
import { colors, spacing, fontSize } from '../../theme';

export interface NotificationRecord {
  PUSH_MSG?: string | null;
  [field: string]: unknown;
}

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
  const [loading, setLoading] = useState(true);
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);

  // The arrow does what the back key does.
  const onBack = useBackKey('back');
  const alive = useAlive();

  useEffect(() => {
    // Without a stored user nothing is asked for, and the spinner stays.
    loadUserRecord(
      alive((user: UserRecord) => {
        APIManager.getNotification(
          { pUserId: user.userId },
          alive((response) => {
            setLoading(false);
            const list = listOf<NotificationRecord>(response);
            if (list) setNotifications(list);
            else
              log.warn(
                'NotificationScreen - list not given:',
                String(response?.data?.status),
                String(response?.data?.message ?? ''),
              );
          }),
          alive((message) => {
            setLoading(false);
            showAlert('Notification list error', message);
          }),
        );
      }),
    );
  }, [alive]);

  let body;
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
    body = (
      <View style={styles.empty} testID="notifications-empty">
        <Image
          source={pictures.launcher}
          style={{ width: width * 0.5, height: height * 0.3 }}
          resizeMode="contain"
        />
        <Text style={styles.emptyText}>Notification Not Found</Text>
      </View>
    );
  } else {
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
