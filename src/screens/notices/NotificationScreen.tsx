// The push messages the server has sent to the logged-in user, fetched each time the screen opens.
import FontAwesome from '@expo/vector-icons/FontAwesome';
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

import { APIManager } from '../../api/APIManager';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/routes';
import { useBackKey } from '../../app/useBackKey';
import { showAlert } from '../../platform/alert';
import { BackHeader } from '../farmer/BackHeader';
import { colours } from '../farmer/colours';
import { shown } from '../farmer/names';
import { farmerPictures } from '../farmer/pictures';
import { listOf } from '../farmer/answers';
import { loadUserRecord } from '../farmer/userRecord';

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
      <FontAwesome name="bell" size={20} color={colours.accent} style={styles.bell} />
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

  useEffect(() => {
    let mounted = true;
    // Without a stored user nothing is asked for, and the spinner stays.
    loadUserRecord((user) => {
      if (!mounted) return;
      APIManager.getNotification(
        { pUserId: user.userId },
        (response) => {
          if (!mounted) return;
          setLoading(false);
          const list = listOf<NotificationRecord>(response);
          if (list) setNotifications(list);
          else
            log.warn(
              'NotificationScreen - list not given:',
              String(response?.data?.status),
              String(response?.data?.message ?? ''),
            );
        },
        (message) => {
          if (!mounted) return;
          setLoading(false);
          showAlert('Notification list error', message);
        },
      );
    });
    return () => {
      mounted = false;
    };
  }, []);

  let body;
  if (loading) {
    body = (
      <ActivityIndicator
        size="small"
        color={colours.accent}
        style={styles.spinner}
        testID="notifications-spinner"
      />
    );
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.empty} testID="notifications-empty">
        <Image
          source={farmerPictures.launcher}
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
  screen: { flex: 1, backgroundColor: colours.white },
  spinner: { marginTop: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#444', textAlign: 'center', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.separator,
  },
  bell: { marginRight: 12 },
  message: { flex: 1, fontSize: 15, color: '#222' },
});
