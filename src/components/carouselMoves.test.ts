/*
 * Tables of cases check the two rules a swipe passes through: carouselTarget picks the place it
 * ends on, which may lie outside the ring, such as -1, and wrapIndex turns a place into a card's
 * index.
 */
import { carouselTarget, FLING_SPEED, SWIPE_SHARE, wrapIndex } from './carouselMoves';

describe('carousel moves', () => {
  it.each([
    // from, moved (slots; negative: to the left), speed (points/ms), where it ends
    ['a long swipe to the left goes one card on', 0, -0.8, 0, 1],
    ['a long swipe to the right goes one card back', 0, 0.8, 0, -1],
    ['a swipe over several slots still turns one card', 2, -2.6, -0.1, 3],
    ['a short slow swipe springs back', 1, -(SWIPE_SHARE - 0.05), -0.1, 1],
    ['a short fast swipe turns', 1, -0.1, -FLING_SPEED, 2],
    ['a fast finger going back against a short swipe springs back', 1, -0.1, FLING_SPEED, 1],
    ['a swipe caught mid-turn counts from the nearest card', 2.6, -0.5, 0, 4],
  ])('%s', (_name, from, moved, speed, target) => {
    expect(carouselTarget(from, moved, speed)).toBe(target);
  });

  // Negative places need the extra step, as % keeps the sign: -5 % 4 is -1, and adding 4 gives 3.
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 0],
    [5, 4, 1],
    [-1, 4, 3],
    [-5, 4, 3],
    [2.4, 4, 2],
  ])('place %d of a ring of %d shows card %d', (place, count, index) => {
    expect(wrapIndex(place, count)).toBe(index);
  });
});
