// A boundary capture under way is kept in the store too, so that a restart in the middle of a
// walk (a phone low on memory may lose the app while its camera is open) reopens the capture
// with its photos and positions. The record, under `geoCapture`, names the plot, holds the four
// photo places and names the walk whose positions the walk store keeps as they arrive.
import { remove } from '../../api/localStore';
import { log } from '../../api/log';
import { PLACE_COUNT, type Places } from './photoPlaces';
import { readSurveyRecord, readWalk, saveSurveyRecord } from './surveyStore';
import type { PictureRecord, PlotRecord, Position } from './types';

export const CAPTURE_KEY = 'geoCapture';

export interface StoredCapture {
  /** The plot's place in the list, and its own number, which together name the plot. */
  index: number;
  plotNumber: number;
  photos: (PictureRecord | null)[];
  /** The walk's id in the walk store. */
  walk?: string;
  /** The positions themselves, as an earlier build stored them. */
  positions?: Position[];
}

/** Resolves whether the capture was stored. */
export function saveCapture(capture: StoredCapture): Promise<boolean> {
  return saveSurveyRecord(CAPTURE_KEY, capture);
}

export function dropCapture(): void {
  remove([CAPTURE_KEY]).catch((error: unknown) =>
    log.warn('Survey - unable to remove the stored capture:', String(error)),
  );
}

export function readCapture(): Promise<unknown> {
  return readSurveyRecord(CAPTURE_KEY);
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
  const walkNamed = typeof capture.walk === 'string' && capture.walk !== '';
  const positionsHeld = Array.isArray(capture.positions) && capture.positions.every(isPosition);
  if (!walkNamed && !positionsHeld) return null;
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

/** The positions of a stored capture: those of its walk, or those it holds itself. */
export function positionsOf(capture: StoredCapture): Promise<Position[]> {
  return capture.walk ? readWalk(capture.walk) : Promise.resolve(capture.positions ?? []);
}
