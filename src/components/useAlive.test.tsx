/*
 * Mounts a small component whose effect hands a guarded continuation to a request. The test keeps
 * that continuation and calls it once while the component is mounted and once after unmounting, to
 * see which calls get through.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useAlive } from './useAlive';

// A screen that starts a request on mount and shows its answer; `heard` lists what reached it.
function Probe({
  request,
  heard,
}: {
  request: (done: (text: string) => void) => void;
  heard: string[];
}) {
  const alive = useAlive();
  const [text, setText] = useState('waiting');
  useEffect(
    () =>
      request(
        alive((answer: string) => {
          heard.push(answer);
          setText(answer);
        }),
      ),
    [alive, request, heard],
  );
  return <Text testID="probe">{text}</Text>;
}

it('runs a continuation while mounted and drops it after unmount', () => {
  const answers: ((text: string) => void)[] = [];
  const heard: string[] = [];
  const request = (done: (text: string) => void) => {
    answers.push(done);
  };
  const view = render(<Probe request={request} heard={heard} />);
  act(() => answers[0]('first'));
  expect(view.getByTestId('probe').props.children).toBe('first');

  view.unmount();
  // The same continuation again: the mounted flag is false by now, so neither the push nor setText
  // runs and `heard` keeps its single entry.
  act(() => answers[0]('late'));
  expect(heard).toEqual(['first']);
});
