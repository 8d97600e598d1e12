// The capture screen's four photo places. Removing a photo moves the later ones forward one
// place and empties the last.
import type { PictureRecord } from './types';

export const PLACE_COUNT = 4;

export type Places = readonly (PictureRecord | null)[];

export const EMPTY_PLACES: Places = Array.from({ length: PLACE_COUNT }, () => null);

export function withPhoto(places: Places, place: number, photo: PictureRecord): Places {
  if (place < 0 || place >= PLACE_COUNT) return places;
  return places.map((current, at) => (at === place ? photo : current));
}

export function withoutPhotoAt(places: Places, place: number): Places {
  if (place < 0 || place >= PLACE_COUNT || !places[place]) return places;
  const kept = places.filter((_, at) => at !== place);
  return [...kept, null];
}

export function allFilled(places: Places): places is readonly PictureRecord[] {
  return places.length === PLACE_COUNT && places.every((photo) => photo !== null);
}
