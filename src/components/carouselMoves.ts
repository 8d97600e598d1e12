// Where a carousel goes when a swipe ends, and which card a place in its ring shows: plain rules,
// kept apart from the view so they are tested as functions.

/** A swipe over at least this share of a card's slot turns the carousel one card. */
export const SWIPE_SHARE = 0.25;
/** So does a shorter one that leaves the finger at this speed (points per millisecond). */
export const FLING_SPEED = 0.5;

/** The card shown at `place` of a ring of `count` cards. */
export function wrapIndex(place: number, count: number): number {
  return count > 0 ? ((Math.round(place) % count) + count) % count : 0;
}

/**
 * The place a swipe that began at `from` ends on: one card on in the swipe's direction when it went
 * far or fast enough, else back to the card it started on. `moved` is the swipe's length in slots
 * (negative: the finger went left, towards the next card), `speed` its speed at the end in points
 * per millisecond, negative to the left.
 */
export function carouselTarget(from: number, moved: number, speed: number): number {
  const start = Math.round(from);
  const forward = moved < 0;
  const far = Math.abs(moved) >= SWIPE_SHARE;
  const fast = Math.abs(speed) >= FLING_SPEED && speed < 0 === forward && moved !== 0;
  if (!far && !fast) return start;
  return start + (forward ? 1 : -1);
}
