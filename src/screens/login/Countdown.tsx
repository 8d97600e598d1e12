// A small countdown: shows the time left as mm:ss and tells its owner once when it runs out.
// It counts against a deadline rather than summing ticks, so a slow JS thread cannot stretch it.
import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface CountdownProps {
  lengthMs: number;
  running: boolean;
  /** While true (and whenever it turns true), the countdown starts again from its full length. */
  reset?: boolean;
  onFinish?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 250;

export function formatRemaining(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function Countdown({ lengthMs, running, reset, onFinish, style, testID }: CountdownProps) {
  const [shownSeconds, setShownSeconds] = useState(Math.ceil(lengthMs / 1000));
  // Each reset starts a new generation; the timer effect starts a new generation from the top.
  const [generation, setGeneration] = useState(0);
  const [previousReset, setPreviousReset] = useState(reset);
  if (reset !== previousReset) {
    setPreviousReset(reset);
    if (reset) {
      setGeneration((value) => value + 1);
      setShownSeconds(Math.ceil(lengthMs / 1000));
    }
  }

  const leftRef = useRef(lengthMs);
  const generationRef = useRef(generation);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  });

  useEffect(() => {
    if (generationRef.current !== generation) {
      generationRef.current = generation;
      leftRef.current = lengthMs;
    }
    if (!running || leftRef.current <= 0) return;
    const deadline = Date.now() + leftRef.current;
    let done = false;
    const update = () => {
      const left = Math.max(0, deadline - Date.now());
      leftRef.current = left;
      setShownSeconds(Math.ceil(left / 1000));
      if (left === 0 && !done) {
        done = true;
        clearInterval(ticker);
        clearTimeout(finisher);
        onFinishRef.current?.();
      }
    };
    const ticker = setInterval(update, TICK_MS);
    const finisher = setTimeout(update, leftRef.current);
    return () => {
      clearInterval(ticker);
      clearTimeout(finisher);
      if (!done) leftRef.current = Math.max(0, deadline - Date.now());
    };
  }, [running, generation, lengthMs]);

  return (
    <Text style={style} testID={testID} accessibilityRole="timer">
      {formatRemaining(shownSeconds * 1000)}
    </Text>
  );
}
