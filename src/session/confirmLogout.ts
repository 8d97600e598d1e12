// The logout confirmation every role screen shows; a tap outside does not close it.
import { showAlert } from '../platform/alert';

export interface LogoutConfirmation {
  title: string;
  text: string;
  cancelLabel: string;
  yesLabel: string;
  onYes: () => void;
}

export function confirmLogout({
  title,
  text,
  cancelLabel,
  yesLabel,
  onYes,
}: LogoutConfirmation): void {
  showAlert(
    title,
    text,
    [
      { text: cancelLabel, style: 'cancel' },
      { text: yesLabel, onPress: onYes },
    ],
    { cancelable: false },
  );
}
