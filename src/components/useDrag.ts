// A drag over a view, from React Native's responder system (which react-native-web feeds from the
// mouse as well as from touches): where it began, how far it went, how fast it moved at the end.
// A view takes the drag at once (`claim: 'start'`, as a pie that turns under the finger does) or
// only once it moves sideways more than up or down (`'sideways'`, as a carousel in a page that
// scrolls does).
import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

export interface DragState {
  /** Where it began, in the view's own points. */
  startX: number;
  startY: number;
  /** Where it is now, in the view's own points. */
  x: number;
  y: number;
  /** How far it went since it began. */
  dx: number;
  dy: number;
  /** Its sideways speed at the last move, in points per millisecond. */
  vx: number;
}

export interface DragHandlers {
  claim: 'start' | 'sideways';
  /** With `claim: 'start'`: whether a drag that begins at this point is the view's. */
  takesStart?: (x: number, y: number) => boolean;
  onStart?: (drag: DragState) => void;
  onMove: (drag: DragState) => void;
  onEnd: (drag: DragState) => void;
  /** Another view took the drag away. */
  onCancel?: (drag: DragState) => void;
}

/** Moves shorter than this are not yet a drag sideways. */
export const DRAG_SLOP = 8;

type ResponderProps = Pick<
  ViewProps,
  | 'onStartShouldSetResponderCapture'
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

interface Track {
  pageX: number;
  pageY: number;
  startX: number;
  startY: number;
  lastPageX: number;
  lastTime: number;
  vx: number;
}

/** The responder props of a view that is dragged; spread them on the view. */
export function useDrag(handlers: DragHandlers): ResponderProps {
  const track = useRef<Track | null>(null);
  const latest = useRef(handlers);
  // The handlers of the latest render, for the events that come after it.
  useEffect(() => {
    latest.current = handlers;
  });

  const stateOf = useCallback((event: GestureResponderEvent): DragState => {
    const t = track.current;
    const { pageX, pageY } = event.nativeEvent;
    if (!t) return { startX: 0, startY: 0, x: 0, y: 0, dx: 0, dy: 0, vx: 0 };
    const dx = pageX - t.pageX;
    const dy = pageY - t.pageY;
    return {
      startX: t.startX,
      startY: t.startY,
      x: t.startX + dx,
      y: t.startY + dy,
      dx,
      dy,
      vx: t.vx,
    };
  }, []);

  const follow = useCallback((event: GestureResponderEvent) => {
    const t = track.current;
    if (!t) return;
    const { pageX, timestamp } = event.nativeEvent;
    const elapsed = timestamp - t.lastTime;
    if (elapsed > 0) t.vx = (pageX - t.lastPageX) / elapsed;
    t.lastPageX = pageX;
    t.lastTime = timestamp;
  }, []);

  return {
    // Every touch that begins inside the view passes here first, whoever takes it.
    onStartShouldSetResponderCapture: useCallback((event: GestureResponderEvent) => {
      const { pageX, pageY, locationX, locationY, timestamp } = event.nativeEvent;
      track.current = {
        pageX,
        pageY,
        startX: locationX,
        startY: locationY,
        lastPageX: pageX,
        lastTime: timestamp,
        vx: 0,
      };
      return false;
    }, []),
    onStartShouldSetResponder: useCallback((event: GestureResponderEvent) => {
      const { claim, takesStart } = latest.current;
      if (claim !== 'start') return false;
      const { locationX, locationY } = event.nativeEvent;
      return takesStart ? takesStart(locationX, locationY) : true;
    }, []),
    onMoveShouldSetResponder: useCallback(
      (event: GestureResponderEvent) => {
        if (latest.current.claim !== 'sideways' || !track.current) return false;
        const { dx, dy } = stateOf(event);
        return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
      },
      [stateOf],
    ),
    onResponderGrant: useCallback(
      (event: GestureResponderEvent) => latest.current.onStart?.(stateOf(event)),
      [stateOf],
    ),
    onResponderMove: useCallback(
      (event: GestureResponderEvent) => {
        follow(event);
        latest.current.onMove(stateOf(event));
      },
      [follow, stateOf],
    ),
    onResponderRelease: useCallback(
      (event: GestureResponderEvent) => {
        follow(event);
        latest.current.onEnd(stateOf(event));
        track.current = null;
      },
      [follow, stateOf],
    ),
    onResponderTerminate: useCallback(
      (event: GestureResponderEvent) => {
        latest.current.onCancel?.(stateOf(event));
        track.current = null;
      },
      [stateOf],
    ),
    // A drag once taken stays; the page scrolls only from moves the view did not take.
    onResponderTerminationRequest: useCallback(() => false, []),
  };
}
