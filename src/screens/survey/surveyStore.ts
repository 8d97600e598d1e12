// How a survey is kept on the device until the server has it (docs/survey.md, "The stored
// survey"). The records (`farmerData`, `fieldData`, `geoCapture`, `locationResponseId`) go through
// the app's local store; they hold references only. Pictures are in the picture store, and each
// walk's positions in the walk store, in chunks under `walk:<id>:<n>`, so that one position more
// rewrites one short chunk, not the whole walk, and no stored text grows with the survey.
//
// Nothing here belongs to "the" survey: walks and pictures are named for themselves, and a
// survey names those it holds, so that several surveys can be kept side by side.
import { load, loadIfKept, save } from '../../api/localStore';
import { log } from '../../api/log';
import { keptPictureNames, removePictures } from '../../platform/pictureStore';
import { walkStore } from '../../platform/walkStore';
import type {
  FarmerSurveyRecord,
  PictureRecord,
  PlotRecord,
  Position,
  StoredPlot,
  WalkReference,
} from './types';

export const WALK_PREFIX = 'walk:';
/** Positions per stored chunk: about 8 KB of text, far below any store's limit for one value. */
export const WALK_CHUNK = 200;

/** A name no other walk or survey of this phone has: the time and a random part. */
export function newLocalId(now = Date.now()): string {
  return `${now.toString(36)}-${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
}

export function walkKey(id: string, chunk: number): string {
  return `${WALK_PREFIX}${id}:${chunk}`;
}

// [latitude, longitude] pairs: the numbers as received, without the field names repeated.
function encodeChunk(positions: readonly Position[]): string {
  return JSON.stringify(positions.map((p) => [p.latitude, p.longitude]));
}

function decodeChunk(text: string | null): Position[] | null {
  if (text === null) return null;
  try {
    const pairs = JSON.parse(text) as unknown;
    if (!Array.isArray(pairs)) return null;
    const positions: Position[] = [];
    for (const pair of pairs) {
      if (!Array.isArray(pair) || !Number.isFinite(pair[0]) || !Number.isFinite(pair[1]))
        return null;
      positions.push({ latitude: pair[0], longitude: pair[1] });
    }
    return positions;
  } catch {
    return null;
  }
}

/**
 * The positions of a walk, in order: chunk after chunk until one is missing, or `count` of them
 * for a finished walk.
 */
export async function readWalk(id: string, count?: number): Promise<Position[]> {
  const positions: Position[] = [];
  for (let chunk = 0; count === undefined || positions.length < count; chunk++) {
    const part = decodeChunk(await walkStore.getItem(walkKey(id, chunk)));
    if (!part) break;
    positions.push(...part);
    if (part.length < WALK_CHUNK) break;
  }
  if (count !== undefined && positions.length < count)
    log.warn(`Survey - walk ${id} holds ${positions.length} of its ${count} positions`);
  return count === undefined ? positions : positions.slice(0, count);
}

export async function removeWalks(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const wanted = new Set(ids);
  const keys = await walkStore.keys(WALK_PREFIX);
  await walkStore.removeItems(keys.filter((key) => wanted.has(walkIdOf(key))));
}

function walkIdOf(key: string): string {
  return key.slice(WALK_PREFIX.length, key.lastIndexOf(':'));
}

/**
 * Stores a walk's positions as they come. Each new position marks its chunk; the chunks marked
 * are written one at a time, oldest first, and a chunk that fails stays marked, so the next
 * position (or `flush`) writes it again. Positions that arrive while a write runs join the next
 * write of their chunk.
 */
export class WalkWriter {
  private readonly marked = new Set<number>();
  private writing: Promise<void> | null = null;

  constructor(
    readonly id: string,
    /** Positions `start` to `end` (not included) of the walk as it stands. */
    private readonly slice: (start: number, end: number) => readonly Position[],
    /** Hears of every write's outcome: true once everything marked is stored. */
    private readonly onStored: (stored: boolean, error?: unknown) => void,
  ) {}

  /** The walk now holds `count` positions, the new ones from position `first` (1-based) on. */
  appended(count: number, first = count): void {
    if (count <= 0) return;
    const from = Math.floor((Math.max(1, first) - 1) / WALK_CHUNK);
    for (let chunk = from; chunk <= Math.floor((count - 1) / WALK_CHUNK); chunk++)
      this.marked.add(chunk);
    this.start();
  }

  /** Resolves once every position appended so far is stored; false when a write failed. */
  async flush(): Promise<boolean> {
    this.start();
    while (this.writing) await this.writing;
    if (this.marked.size > 0) {
      // The last round failed; one more try, now.
      this.start();
      while (this.writing) await this.writing;
    }
    return this.marked.size === 0;
  }

  private start(): void {
    if (this.writing || this.marked.size === 0) return;
    this.writing = this.drain().finally(() => {
      this.writing = null;
    });
  }

  private async drain(): Promise<void> {
    while (this.marked.size > 0) {
      const chunk = Math.min(...this.marked);
      this.marked.delete(chunk);
      const text = encodeChunk(this.slice(chunk * WALK_CHUNK, (chunk + 1) * WALK_CHUNK));
      try {
        await walkStore.setItem(walkKey(this.id, chunk), text);
      } catch (error) {
        this.marked.add(chunk);
        this.onStored(false, error);
        return;
      }
    }
    this.onStored(true);
  }
}

/**
 * Saves one of the survey's records. The cached value is dropped when the write fails, so that
 * nothing reads back a survey the device does not hold. Resolves whether it was stored.
 */
export async function saveSurveyRecord(key: string, value: unknown): Promise<boolean> {
  try {
    await save(key, value, { forgetOnFailure: true });
    return true;
  } catch (error) {
    log.warn(`Survey - unable to store ${key}:`, String(error));
    return false;
  }
}

/** The plot as stored: a captured plot names its walk instead of holding its positions. */
export function storedPlot(plot: PlotRecord): StoredPlot {
  const geoData = plot.geoData;
  if (!geoData?.walk) return plot;
  return { ...plot, geoData: { fieldImages: geoData.fieldImages, walk: geoData.walk } };
}

function isWalkReference(value: unknown): value is WalkReference {
  const walk = value as WalkReference | null;
  return (
    !!walk &&
    typeof walk === 'object' &&
    typeof walk.id === 'string' &&
    Number.isInteger(walk.count)
  );
}

/** The stored plot list with every captured plot's positions read back from its walk. */
export async function readPlots(stored: readonly StoredPlot[]): Promise<PlotRecord[]> {
  return Promise.all(
    stored.map(async (plot): Promise<PlotRecord> => {
      const geoData = plot?.geoData;
      if (!geoData) return plot as PlotRecord;
      const locationPoints = isWalkReference(geoData.walk)
        ? await readWalk(geoData.walk.id, geoData.walk.count)
        : (geoData.locationPoints ?? []);
      return { ...plot, geoData: { ...geoData, locationPoints } };
    }),
  );
}

/** What a survey holds in the picture and walk stores. */
export interface SurveyReferences {
  pictures: Set<string>;
  walks: Set<string>;
}

export function surveyReferences(
  farmer: Pick<FarmerSurveyRecord, 'farmerImages'> | null,
  plots: readonly StoredPlot[],
  capture?: { photos?: readonly (PictureRecord | null)[]; walk?: unknown } | null,
): SurveyReferences {
  const pictures = new Set<string>();
  const walks = new Set<string>();
  const add = (picture: PictureRecord | null | undefined) => {
    if (picture && typeof picture.name === 'string') pictures.add(picture.name);
  };
  (farmer?.farmerImages ?? []).forEach(add);
  for (const plot of plots) {
    (plot.geoData?.fieldImages ?? []).forEach(add);
    if (isWalkReference(plot.geoData?.walk)) walks.add(plot.geoData.walk.id);
  }
  (capture?.photos ?? []).forEach(add);
  if (typeof capture?.walk === 'string') walks.add(capture.walk);
  return { pictures, walks };
}

/** Removes the pictures and walks of a survey the device no longer needs to keep. */
export async function removeSurveyData(references: SurveyReferences): Promise<void> {
  await Promise.all([
    removePictures([...references.pictures]),
    removeWalks([...references.walks]),
  ]).catch((error: unknown) => log.warn('Survey - unable to remove survey data:', String(error)));
}

/** Removes every kept picture and walk that none of the surveys kept names. */
export async function sweepSurveyData(kept: readonly SurveyReferences[]): Promise<void> {
  const pictures = new Set(kept.flatMap((references) => [...references.pictures]));
  const walks = new Set(kept.flatMap((references) => [...references.walks]));
  try {
    const [names, keys] = await Promise.all([keptPictureNames(), walkStore.keys(WALK_PREFIX)]);
    await Promise.all([
      removePictures(names.filter((name) => !pictures.has(name))),
      walkStore.removeItems(keys.filter((key) => !walks.has(walkIdOf(key)))),
    ]);
  } catch (error) {
    log.warn('Survey - unable to sweep survey data:', String(error));
  }
}

/** Reads a record of the survey; undefined when there is none or it cannot be read. */
export function readSurveyRecord(key: string): Promise<unknown> {
  return load(key).catch(() => undefined);
}

/**
 * The stored plot list with its walks' positions; an empty list when none is stored (or it
 * expired). Rejects when the device cannot read it: the list is then not known to be empty.
 */
export async function readPlotList(): Promise<PlotRecord[]> {
  const stored = await loadIfKept('fieldData');
  return Array.isArray(stored) ? readPlots(stored) : [];
}
