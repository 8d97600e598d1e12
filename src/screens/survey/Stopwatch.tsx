// A running clock of the time since it started, as hours, minutes and seconds. It shows zero until
// it runs, is never reset, and its reading is used for nothing else.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../../i18n';
import { colors, fontSize } from '../../theme';

export function stopwatchText(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

export interface StopwatchProps {
  running: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Stopwatch({ running, style, testID = 'stopwatch' }: StopwatchProps) {
  const startedAt = useRef<number | null>(null);
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    if (!running) return;
    if (startedAt.current === null) startedAt.current = Date.now();
    const timer = setInterval(
      () => setElapsed(Date.now() - (startedAt.current ?? Date.now())),
      1000,
    );
    return () => clearInterval(timer);
  }, [running]);

  const reading = stopwatchText(elapsed);
  // The name carries the reading: a name alone would hide the time from screen readers.
  return (
    <Text
      style={[styles.text, style]}
      testID={testID}
      accessibilityRole="timer"
      accessibilityLabel={`${t('a11y.stopwatch')} ${reading}`}
    >
      {reading}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.onAccent, fontSize: fontSize.xl, fontVariant: ['tabular-nums'] },
});
