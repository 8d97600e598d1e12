// The payments' statistics panel: no figures are given for it yet, so it is an empty scrollable area.
import { ScrollView } from 'react-native';

export function PaymentStats() {
  return <ScrollView testID="panel-PaymentStats" />;
}
