// A boundary capture under way is kept in the store too, so that a restart in the middle of a
// walk (a phone low on memory may lose the app while its camera is open) reopens the capture
// with its photos and positions. Photos are stored as soon as they change; positions at most
// every few seconds, so that adding a position stays as cheap as ever.
import { APIManager } from '../../api/APIManager';
import { remove } from '../../api/localStore';
import { log } from '../../api/log';
import { PLACE_COUNT, type Places } from './photoPlaces';
import type { PictureRecord, PlotRecord, Position } from './types';

export const CAPTURE_KEY = 'geoCapture';
/** How long new positions may wait before they are stored. */
export const POSITIONS_SAVE_MS = 5000;

export interface StoredCapture {
  /** The plot's place in the list, and its own number, which together name the plot. */
  index: number;
  plotNumber: number;
  photos: (PictureRecord | null)[];
  positions: Position[];
}

export function saveCapture(capture: StoredCapture): void {
  APIManager.setValueForKey(CAPTURE_KEY, capture);
}

export function dropCapture(): void {
  remove([CAPTURE_KEY]).catch((error: unknown) =>
    log.warn('Survey - unable to remove the stored capture:', String(error)),
  );
}

export function readCapture(): Promise<unknown> {
  return new Promise((resolve) =>
    APIManager.getValueForKey(CAPTURE_KEY, resolve, () => resolve(undefined)),
  );
}

function isPosition(value: unknown): value is Position {
  const p = value as Position | null;
  return (
    !!p && typeof p === 'object' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
  );
}

function isPicture(value: unknown): value is PictureRecord {
  const p = value as PictureRecord | null;
  return !!p && typeof p === 'object' && typeof p.uri === 'string' && typeof p.name === 'string';
}

/** The stored capture, when it belongs to a plot of the list still waiting for its capture. */
export function resumable(stored: unknown, plots: readonly PlotRecord[]): StoredCapture | null {
  const capture = stored as StoredCapture | null;
  if (!capture || typeof capture !== 'object' || !Number.isInteger(capture.index)) return null;
  return resumableFor(stored, capture.index, plots[capture.index]);
}

/** The stored capture, when it is the one of this plot, at this place, still uncaptured. */
export function resumableFor(
  stored: unknown,
  index: number,
  plot: Partial<PlotRecord> | undefined,
): StoredCapture | null {
  const capture = stored as StoredCapture | null;
  if (!capture || typeof capture !== 'object' || capture.index !== index) return null;
  if (!plot || plot.geoCaptured !== 0 || plot.plotNumber !== capture.plotNumber) return null;
  if (!Array.isArray(capture.positions) || !capture.positions.every(isPosition)) return null;
  if (
    !Array.isArray(capture.photos) ||
    capture.photos.length !== PLACE_COUNT ||
    !capture.photos.every((photo) => photo === null || isPicture(photo))
  )
    return null;
  return capture;
}

export function placesOf(capture: StoredCapture): Places {
  return capture.photos.map((photo) => photo ?? null);
}
