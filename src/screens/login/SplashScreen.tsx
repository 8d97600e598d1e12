// The first route: shows the mill's name for two seconds while it refreshes the ERP host list and
// asks whether the store has a newer version, then opens the stored start route or the login screen.
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { remove } from '../../api/localStore';
import { log } from '../../api/log';
import { OverlayModal } from '../../components/OverlayModal';
import { useAlive } from '../../components/useAlive';
import type { ScreenProps } from '../../navigation/routes';
import { config } from '../../api/config';
import { addBackKeyListener } from '../../platform/backKey';
import { openURL } from '../../platform/linking';
import { needUpdate, type VersionCheckResult } from '../../platform/versionCheck';

import { hostsOfRouteAnswer, START_ROUTE_DELAY_MS, startPlanOf } from './loginRules';
import { loginTexts } from './loginTexts';
import { SplashView } from './SplashView';
import { colors, spacing, fontSize } from '../../theme';

type Props = ScreenProps<'SplashScreen'>;

export function SplashScreen({ navigation }: Props) {
  const [updateVisible, setUpdateVisible] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    if (!APIManager.isDev) {
      APIManager.getIpAddress(
        (response) => {
          const hosts = hostsOfRouteAnswer(response?.data);
          if (hosts.multiHost !== undefined)
            APIManager.setValueForKey('multiHost', hosts.multiHost);
          if (hosts.lanHost !== undefined) APIManager.setValueForKey('lanHost', hosts.lanHost);
        },
        (message) => {
          log.warn('SplashScreen - route service failed:', message);
        },
      );
    }

    needUpdate(config.versionCheckAddress).then(
      alive((answer: VersionCheckResult) => {
        if (answer?.isNeeded === true) setUpdateVisible(true);
      }),
      () => {
        // An unanswered version check means no update.
      },
    );

    const timer = setTimeout(() => {
      const open = alive((stored: unknown, user: unknown) => {
        const plan = startPlanOf(stored, user, config.staffRoutes);
        if (plan.clearStored) {
          remove(['screenType']).catch((error: unknown) =>
            log.warn('SplashScreen - unable to remove the start route:', String(error)),
          );
        }
        for (const route of plan.routes) navigation.push(route);
      });
      APIManager.getValueForKey(
        'screenType',
        // The route is for the stored user alone: it opens only if it is that user's home.
        (stored: unknown) =>
          APIManager.getValueForKey(
            'userData',
            (user: unknown) => open(stored, user),
            () => open(stored, undefined),
          ),
        () => open(undefined, undefined),
      );
    }, START_ROUTE_DELAY_MS);

    return () => clearTimeout(timer);
  }, [alive, navigation]);

  const onUpdatePress = useCallback(() => {
    // The store page exists for the Android build only; elsewhere the button does nothing.
    if (Platform.OS !== 'android') return;
    openURL(config.storePageAddress).catch((error: unknown) => {
      log.warn('SplashScreen - cannot open the store page:', String(error));
    });
  }, []);

  const onCancelPress = useCallback(() => setUpdateVisible(false), []);

  useDialogBackKey(updateVisible, onCancelPress, navigation);

  return (
    <SplashView>
      <OverlayModal visible={updateVisible} animationType="slide" onRequestClose={onCancelPress}>
        <View style={styles.dim}>
          <View style={styles.dialog} testID="update-dialog" accessibilityRole="alert">
            <Text style={styles.dialogTitle}>{loginTexts.updateTitle}</Text>
            <Text style={styles.dialogText}>
              {Platform.OS === 'ios' ? loginTexts.updateTextIos : loginTexts.updateTextAndroid}
            </Text>
            <View style={styles.dialogButtons}>
              <Pressable
                onPress={onUpdatePress}
                style={styles.dialogButton}
                testID="update-button"
                accessibilityRole="button"
                accessibilityLabel={loginTexts.updateButton}
              >
                <Text style={styles.dialogButtonText}>{loginTexts.updateButton}</Text>
              </Pressable>
              <Pressable
                onPress={onCancelPress}
                style={styles.dialogButton}
                testID="update-cancel-button"
                accessibilityRole="button"
                accessibilityLabel={loginTexts.cancelButton}
              >
                <Text style={styles.dialogButtonText}>{loginTexts.cancelButton}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </OverlayModal>
    </SplashView>
  );
}

/**
 * The back key closes the update dialog even though this screen lies below the next one. The
 * screens pushed later register their own handlers, which run first, so the dialog's handler is
 * registered again after every change of the stack to stay the newest. (Natively the open modal
 * also takes the key itself, through onRequestClose.)
 */
function useDialogBackKey(visible: boolean, close: () => void, navigation: Props['navigation']) {
  useEffect(() => {
    if (!visible) return;
    const handler = () => {
      close();
      return true;
    };
    let remove = addBackKeyListener(handler);
    const registerAgain = () => {
      remove();
      remove = addBackKeyListener(handler);
    };
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = navigation.addListener('state', () => {
      // A pushed screen registers its handler when it mounts, before the stack reports the
      // change; once more on the next turn for screens that register a little later.
      registerAgain();
      const timer = setTimeout(() => {
        timers.delete(timer);
        registerAgain();
      }, 0);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
      remove();
    };
  }, [visible, close, navigation]);
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    backgroundColor: colors.onAccent,
    borderRadius: 8,
    padding: spacing.x4,
  },
  dialogTitle: {
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: colors.textStrong,
    marginBottom: spacing.xl,
  },
  dialogText: { fontSize: fontSize.lg, color: colors.textSoft, marginBottom: spacing.x4 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    marginLeft: spacing.md,
  },
  dialogButtonText: { color: colors.accent, fontWeight: 'bold', fontSize: fontSize.lg },
});
