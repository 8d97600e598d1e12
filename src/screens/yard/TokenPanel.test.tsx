/*
 * Renders the panel with fixed props and checks the height of the strip above its bar, once with
 * no safe area insets supplied and once with a top inset of 24. Both cases also expect the back
 * header.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { waitingToken } from './testing/harness';
import { TokenPanel, type TokenPanelProps } from './TokenPanel';

const props: TokenPanelProps = {
  tokens: [waitingToken()],
  tokenNo: '250203',
  burnt: false,
  onBurntToggle: () => {},
  deductionText: '2',
  onDeductionChange: () => {},
  reasonChoice: '0',
  onReasonChoice: () => {},
  reason: undefined,
  onReasonText: () => {},
  loading: false,
  onVerify: () => {},
  onClose: () => {},
};

it.each([
  ['without a status bar inset', undefined, 0],
  ['below a status bar drawn over the app', 24, 24],
])('puts its bar %s', (_c, top, height) => {
  // Rendered bare, the panel finds no insets in the context, which exercises its fallback to 0.
  const panel = <TokenPanel {...props} />;
  render(
    top === undefined ? (
      panel
    ) : (
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        {panel}
      </SafeAreaInsetsContext.Provider>
    ),
  );
  // The style is an array, so it is flattened to read the height.
  const inset = StyleSheet.flatten(screen.getByTestId('token-panel-inset').props.style);
  expect(inset.height).toBe(height);
  expect(screen.getByTestId('back-header')).toBeTruthy();
});
