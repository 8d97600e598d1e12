// Draws the web alerts (queued by src/platform/alert.web.ts) one at a time as an in-app dialog:
// title, text, buttons. A tap outside, Escape or the browser's back button closes it only when it
// is cancelable; a non-cancelable alert still takes the key, as a phone's dialog does.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OverlayModal } from '../components/OverlayModal';

import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  subscribeAlerts,
} from '../platform/alert.web';
import { t, useLanguage } from '../i18n';
import { colors, spacing, fontSize } from '../theme';

/**
 * Keeps no state of its own: the service holds the alerts, and a tap or button press only reports
 * back to it with the alert's id. When the service then tells its subscribers, the host draws
 * again with the next alert, or with nothing.
 */
export function AlertHost() {
  // currentAlert has to give the same object until something changes, or React would see a new
  // value at each read and keep drawing. The third argument is the value for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  useLanguage();
  // Comes after both hooks, because React needs them called in the same order on each draw, with
  // or without an alert.
  if (!alert) return null;
  // Bound to the alert drawn here, so a late tap cannot name the one after it. Whether the alert
  // is cancelable is not tested here: the service is asked either way, and leaves a non-cancelable
  // one open.
  const dismiss = () => dismissAlert(alert.id);
  // The backdrop comes before the card and so lies beneath it: taps on the card do not dismiss.
  // Keying the card by alert id mounts a new one for the next alert, so the scroll position of a
  // long text is not carried over. The index in a button's key keeps two buttons with the same
  // text apart.
  return (
    <OverlayModal visible onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-backdrop"
          accessibilityLabel={t('a11y.close')}
          accessible={alert.cancelable}
        />
        <View
          key={alert.id}
          style={styles.card}
          role="alertdialog"
          aria-label={alert.title}
          testID="alert-dialog"
        >
          <Text style={styles.title} testID="alert-title" role="heading">
            {alert.title}
          </Text>
          {alert.message ? (
            // A long text scrolls; the buttons below it stay in sight.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} testID="alert-message">
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                testID={`alert-button-${index}`}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                onPress={() => pressAlertButton(alert.id, index)}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * The card takes 85% of the width up to 420: 306 in a space 360 wide, but 420 and not 510 in one
 * of 600. When it reaches its greatest height, messageBox is the part that shrinks, and flexGrow 0
 * keeps a short message from stretching it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  card: {
    width: '85%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingTop: spacing.x4,
    paddingHorizontal: spacing.x5,
    paddingBottom: spacing.md,
    elevation: 24,
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    color: colors.dialogTitle,
    marginBottom: spacing.xl,
  },
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: fontSize.lg, color: colors.dialogText, marginBottom: spacing.xl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, marginLeft: spacing.md },
  buttonPressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: fontSize.base, fontWeight: '600', color: colors.dialogButton },
  destructive: { color: colors.danger },
});
