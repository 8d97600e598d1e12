// Finished surveys kept on the phone until the server has them (docs/survey.md, "The outbox").
// Each survey is stored under a key of its own, `surveyOutbox:<id>`, in the stored survey's
// shapes (references to its pictures and walks only), and `surveyOutbox` lists the ids in the
// order they came, oldest first. They are kept without the store's seven-day lifetime: a survey
// leaves only once the server answered its submission "SUCCESS", or when the surveyor opens it
// again to fix it.
import { loadIfKept, remove, save } from '../../api/localStore';
import { log } from '../../api/log';
import { surveyReferences, type SurveyReferences } from './surveyStore';
import type { UploadProgress } from './surveyUpload';
import { OUTBOX_KEY } from './outboxKey';
import type { FarmerSurveyRecord, Position, StoredPlot, SurveyStart } from './types';

export { OUTBOX_KEY };

export function outboxKey(id: string): string {
  return `${OUTBOX_KEY}:${id}`;
}

export type OutboxState = 'waiting' | 'refused';

export interface OutboxSurvey {
  id: string;
  /** When it came into the outbox, as ISO 8601 text. */
  queuedAt: string;
  start: SurveyStart;
  /** With `farmerImagesUpload` once the server took the farmer photos. */
  farmer: FarmerSurveyRecord;
  /** Newest first, as `fieldData` holds them, each with `imagesUpload` once taken. */
  plots: StoredPlot[];
  endPosition: Position;
  state: OutboxState;
  /** What the server said when it refused the survey. */
  message?: string;
}

const LASTING = { forgetOnFailure: true, lasting: true } as const;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The ids, oldest first; rejects when the device cannot read them (not when there are none). */
async function readIds(): Promise<string[]> {
  const ids = await loadIfKept(OUTBOX_KEY);
  return Array.isArray(ids) ? ids.filter(isText) : [];
}

function isSurvey(value: unknown): value is OutboxSurvey {
  const survey = value as OutboxSurvey | null;
  return (
    !!survey &&
    typeof survey === 'object' &&
    isText(survey.id) &&
    !!survey.farmer &&
    typeof survey.farmer === 'object' &&
    Array.isArray(survey.plots) &&
    !!survey.start &&
    typeof survey.start === 'object'
  );
}

async function readSurvey(id: string): Promise<OutboxSurvey | null> {
  const value = await loadIfKept(outboxKey(id));
  return isSurvey(value) ? value : null;
}

/**
 * Every survey of the outbox, oldest first. One that cannot be read at all is left out (its id
 * stays listed); rejects when the device cannot read the outbox.
 */
export async function readOutbox(): Promise<OutboxSurvey[]> {
  const ids = await readIds();
  const surveys = await Promise.all(ids.map(readSurvey));
  const found = surveys.filter((survey): survey is OutboxSurvey => survey !== null);
  if (found.length < ids.length)
    log.warn(`Survey - ${ids.length - found.length} outbox surveys cannot be read`);
  return found;
}

/** The pictures and walks every outbox survey names, for the sweep to keep. */
export async function outboxReferences(): Promise<SurveyReferences[]> {
  return (await readOutbox()).map((survey) => surveyReferences(survey.farmer, survey.plots));
}

// ---- changes, one after another, each told to the listeners ----

/** What changed: the stored outbox, or only the survey being sent and its progress. */
export type OutboxChange = 'stored' | 'sending';

const listeners = new Set<(what: OutboxChange) => void>();
let changes: Promise<unknown> = Promise.resolve();

/** Hears of every change of the outbox and of the survey being sent. */
export function onOutboxChange(listener: (what: OutboxChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(what: OutboxChange): void {
  for (const listener of [...listeners]) listener(what);
}

function change<T>(step: () => Promise<T>): Promise<T> {
  const run = changes.then(step);
  changes = run.catch(() => undefined);
  return run.finally(() => tell('stored'));
}

/** The ids for a change; null (logged) when the device cannot read them. */
async function idsToChange(): Promise<string[] | null> {
  try {
    return await readIds();
  } catch (error) {
    log.warn('Survey - unable to read the outbox:', String(error));
    return null;
  }
}

async function stored(write: () => Promise<void>, what: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log.warn(`Survey - unable to store ${what} of the outbox:`, String(error));
    return false;
  }
}

/** Puts a survey at the end of the outbox (or replaces it in its place). Resolves whether stored. */
export function addToOutbox(survey: OutboxSurvey): Promise<boolean> {
  return change(async () => {
    // The survey is stored before it is listed: a list never names a survey the device lacks.
    if (!(await stored(() => save(outboxKey(survey.id), survey, LASTING), 'a survey')))
      return false;
    const ids = await idsToChange();
    if (!ids) return false;
    if (ids.includes(survey.id)) return true;
    return stored(() => save(OUTBOX_KEY, [...ids, survey.id], LASTING), 'the list');
  });
}

/** Changes one survey of the outbox; false when it is gone or could not be stored. */
export function updateOutbox(
  id: string,
  update: (survey: OutboxSurvey) => OutboxSurvey,
): Promise<boolean> {
  return change(async () => {
    const ids = await idsToChange();
    const survey = ids?.includes(id) ? await readSurvey(id).catch(() => null) : null;
    if (!survey) return false;
    const next = update(survey);
    return stored(() => save(outboxKey(id), next, LASTING), 'a survey');
  });
}

/** Takes a survey out of the outbox. Resolves whether it is out. */
export function removeFromOutbox(id: string): Promise<boolean> {
  return change(async () => {
    const ids = await idsToChange();
    if (!ids) return false;
    if (ids.includes(id)) {
      const rest = ids.filter((other) => other !== id);
      if (!(await stored(() => save(OUTBOX_KEY, rest, LASTING), 'the list'))) return false;
    }
    await remove([outboxKey(id)]).catch((error: unknown) =>
      log.warn('Survey - unable to remove an outbox survey:', String(error)),
    );
    return true;
  });
}

/** Whether a survey of this farmer waits in the outbox (the server does not know it yet). */
export async function outboxHolds(farmerCode: string): Promise<boolean> {
  try {
    const code = farmerCode.trim();
    return (await readOutbox()).some((survey) => String(survey.farmer.codeNumber).trim() === code);
  } catch {
    return false;
  }
}

// ---- the survey being sent, for the landing to show ----

let sendingNow: { id: string; progress: UploadProgress | null } | null = null;

export function sendingSurvey(): { id: string; progress: UploadProgress | null } | null {
  return sendingNow;
}

export function setSending(id: string | null, progress: UploadProgress | null = null): void {
  sendingNow = id === null ? null : { id, progress };
  tell('sending');
}
