// Draws the web alerts (queued by src/platform/alert.web.ts) one at a time as an in-app dialog:
// title, text, buttons. A tap outside, Escape or the browser's back button closes it only when it
// is cancelable; a non-cancelable alert still takes the key, as a phone's dialog does.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  subscribeAlerts,
} from '../platform/alert.web';

/**
 * The queue lives outside React; this component draws its current entry and sends taps back with
 * that entry's id. It keeps no state of its own.
 */
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue changes, or the component would render again and again. The third argument is the
  // snapshot for server rendering and hydration.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // This return must stay below the hook, since hooks have to run on every render; with no alert
  // the Modal is unmounted.
  if (!alert) return null;
  // Used by both the backdrop and onRequestClose. Nothing here tests cancelable first; that
  // decision is left to dismissAlert.
  const dismiss = () => dismissAlert(alert.id);
  // The backdrop comes before the card as its sibling, so the card lies on top and a tap on it
  // does not dismiss. Keying the card by alert id remounts it for the next alert, so no pressed
  // state carries over. Button keys include the index because two buttons may share a text, and
  // that index is also what pressAlertButton receives.
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-backdrop"
          accessibilityLabel="Close"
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
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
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
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 420: a 360 wide window gives 306, and the cap applies from
 * about 494. Buttons wrap onto another row when their texts do not fit.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonPressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b' },
  destructive: { color: '#c62828' },
});
