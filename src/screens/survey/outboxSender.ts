// Sends the outbox: the logged-in surveyor's waiting surveys, one at a time, oldest first, each
// through the survey's chain (start, uploads, submission) with every finished step's answer kept
// at once, so a send broken off sends only what is missing. A survey leaves only when its
// submission is answered "SUCCESS", and its pictures and walks go with it; one the server
// refuses stays, marked with the server's message; no answer ends the run, to wait for the
// network. Runs when connectivity returns, when the app starts and on the landing's refresh.
import { serverMessage } from '../../api/answers';
import { load, remove } from '../../api/localStore';
import { log } from '../../api/log';
import { dropCapture } from './captureStore';
import {
  readOutbox,
  removeFromOutbox,
  setSending,
  updateOutbox,
  type OutboxSurvey,
} from './outbox';
import { surveyPorts } from './surveyRequests';
import {
  readPlots,
  readSurveyRecord,
  removeSurveyData,
  saveSurveyRecord,
  surveyReferences,
} from './surveyStore';
import { runUpload, type UploadResult } from './surveyUpload';
import type { SurveyUser } from './types';

let lock: Promise<unknown> = Promise.resolve();

/** Runs `task` once no other survey is being sent: "SUBMIT" and the outbox send one at a time. */
export function oneSurveyAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = lock.then(task);
  lock = run.catch(() => undefined);
  return run;
}

function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

type Ended = 'sent' | 'refused' | 'noAnswer' | 'gone';

/** What a finished chain leaves in the outbox. */
async function settle(survey: OutboxSurvey, result: UploadResult): Promise<Ended> {
  if (result.kind === 'noAnswer') return 'noAnswer';
  if (result.kind === 'answered' && result.status === 'SUCCESS') {
    // Its pictures go only once the outbox no longer names it: else it would be sent without them.
    if (await removeFromOutbox(survey.id))
      await removeSurveyData(surveyReferences(survey.farmer, survey.plots));
    else log.warn(`Survey - ${survey.id} was sent but stays in the outbox`);
    return 'sent';
  }
  const message =
    result.kind === 'refused' ? result.message : serverMessage({ message: result.message });
  await updateOutbox(survey.id, (kept) => ({ ...kept, state: 'refused', message }));
  return 'refused';
}

async function sendOne(id: string): Promise<Ended> {
  const survey = (await readOutbox()).find((kept) => kept.id === id);
  if (!survey || survey.state !== 'waiting') return 'gone';
  setSending(id);
  // Each answer is stored as it comes; the outcome waits for them all.
  const keeping: Promise<boolean>[] = [];
  const keep = (update: (kept: OutboxSurvey) => OutboxSurvey) =>
    keeping.push(updateOutbox(id, update));
  try {
    const plots = await readPlots(survey.plots);
    const user: SurveyUser = { userId: survey.start.userId, mobile: survey.start.mobile };
    const result = await runUpload(
      { farmer: survey.farmer, plots, user, start: survey.start, endPosition: survey.endPosition },
      surveyPorts,
      {
        onProgress: (progress) => setSending(id, progress),
        onStarted: (answer) => keep((kept) => ({ ...kept, start: { ...kept.start, answer } })),
        onFarmerUploaded: (answer) =>
          keep((kept) => ({ ...kept, farmer: { ...kept.farmer, farmerImagesUpload: answer } })),
        onPlotUploaded: (index, answer) =>
          keep((kept) => ({
            ...kept,
            plots: kept.plots.map((plot, place) =>
              place === index ? { ...plot, imagesUpload: answer } : plot,
            ),
          })),
      },
    );
    await Promise.all(keeping);
    return await settle(survey, result);
  } finally {
    setSending(null);
  }
}

async function drain(): Promise<void> {
  let userId: unknown;
  try {
    userId = ((await load('userData')) as SurveyUser | null)?.userId;
  } catch {
    return; // no login: nothing can be sent
  }
  // Each survey once a run, so a survey whose outcome could not be stored is not sent again.
  const handled = new Set<string>();
  for (;;) {
    let next: OutboxSurvey | undefined;
    try {
      next = (await readOutbox()).find(
        (survey) =>
          survey.state === 'waiting' &&
          !handled.has(survey.id) &&
          sameUser(survey.start.userId, userId),
      );
    } catch (error) {
      log.warn('Survey - unable to read the outbox:', String(error));
      return;
    }
    if (!next) return;
    handled.add(next.id);
    const id = next.id;
    const ended = await oneSurveyAtATime(() => sendOne(id));
    if (ended === 'noAnswer') return;
  }
}

let running: Promise<void> | null = null;
let again = false;

/**
 * Sends the outbox's waiting surveys. A call while a run goes on asks for one more round after
 * it, so a survey that came meanwhile, or the network that returned, is not missed.
 */
export function sendOutbox(): Promise<void> {
  again = true;
  if (!running) {
    running = (async () => {
      try {
        while (again) {
          again = false;
          await drain();
        }
      } finally {
        running = null;
      }
    })();
  }
  return running;
}

/** A refused survey goes back to waiting, and the outbox is sent. */
export async function sendAgain(id: string): Promise<void> {
  await updateOutbox(id, (survey) => ({ ...survey, state: 'waiting', message: undefined }));
  await sendOutbox();
}

const UNDER_WAY_KEYS = ['farmerData', 'fieldData', 'surveyStart'] as const;

/** Removes the records of the survey under way (its pictures and walks stay, named elsewhere). */
export async function leaveSurveyUnderWay(): Promise<void> {
  dropCapture();
  await remove(UNDER_WAY_KEYS).catch((error: unknown) =>
    log.warn('Survey - unable to remove the survey under way:', String(error)),
  );
}

export type Reopened = 'opened' | 'underWay' | 'notStored';

/**
 * Makes a refused survey the survey under way again, to be fixed on the field screen and sent
 * with "SUBMIT". Not while another survey is under way: it would be lost.
 */
export async function reopenSurvey(id: string): Promise<Reopened> {
  const survey = (await readOutbox().catch(() => [])).find((kept) => kept.id === id);
  if (!survey) return 'notStored';
  if ((await readSurveyRecord('farmerData')) !== undefined) return 'underWay';
  const start = { ...survey.start, refusal: survey.message };
  const stored = await Promise.all([
    saveSurveyRecord('surveyStart', start),
    saveSurveyRecord('farmerData', survey.farmer),
    saveSurveyRecord('fieldData', survey.plots),
  ]);
  // The outbox keeps it until the survey under way holds it all.
  if (!stored.every(Boolean) || !(await removeFromOutbox(id))) {
    await leaveSurveyUnderWay();
    return 'notStored';
  }
  dropCapture();
  return 'opened';
}

/**
 * Whether the survey under way is already in the outbox: a move broken off between storing it
 * there and removing it here. The outbox's copy is the one kept.
 */
export async function movedToOutbox(surveyId: string | undefined): Promise<boolean> {
  if (!surveyId) return false;
  try {
    return (await readOutbox()).some((survey) => survey.id === surveyId);
  } catch {
    return false;
  }
}
