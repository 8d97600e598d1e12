// The survey's chain, step by step: the survey start when the phone recorded it without the
// network, the farmer photos, then every plot's photos side by side, then one submission of all
// the plots' survey details. Steps the server has already answered (kept in the stored survey)
// are not sent again, so a repeated "SUBMIT", or the outbox after a broken-off send, sends only
// what is missing. The caller supplies the requests and hears of each finished step, to store
// its answer at once.
import { serverMessage, UNREADABLE } from '../../api/answers';
import { isUploadedPicture } from '../../api/records';
import { surveyVisitRecord } from './formRules';
import { surveyDetails, surveyIdOf } from './plotRules';
import type {
  FarmerSurveyRecord,
  PictureRecord,
  PlotRecord,
  Position,
  SurveyUser,
  UploadAnswer,
} from './types';

export type UploadStep = 'start' | 'farmer' | 'plots' | 'details';

export interface UploadProgress {
  step: UploadStep;
  /** Plots whose photos the server has taken. */
  plotsDone: number;
  plotsTotal: number;
  /** How far the step is, 0 to 1, where the transport reports it; null where it does not. */
  fraction: number | null;
}

/** A step that got no answer: no network, no host, an expired login, or a time-out. */
export type NoAnswer = { kind: 'noAnswer' };

export type PicturesOutcome =
  | { kind: 'taken'; answer: UploadAnswer }
  /** The server answered but took no pictures (or they could not be read): its message. */
  | { kind: 'refused'; message: string }
  | NoAnswer;

export type StartOutcome =
  { kind: 'answer'; status: unknown; message: unknown; record: unknown } | NoAnswer;

export type SubmitOutcome = { kind: 'answer'; status: unknown; message: unknown } | NoAnswer;

export interface UploadPorts {
  sendStart(record: ReturnType<typeof surveyVisitRecord>): Promise<StartOutcome>;
  uploadPictures(
    pictures: readonly PictureRecord[],
    onProgress: (sent: number, total: number) => void,
  ): Promise<PicturesOutcome>;
  submit(records: Record<string, unknown>[]): Promise<SubmitOutcome>;
  now(): Date;
}

/** What the chain needs of the survey's start: its answer, or what its request sends. */
export interface StartFacts {
  answer?: unknown;
  userId?: unknown;
  position?: Position | null;
}

export interface UploadInput {
  farmer: FarmerSurveyRecord;
  plots: readonly PlotRecord[];
  user: SurveyUser;
  start: StartFacts;
  endPosition: Position;
}

export interface UploadEvents {
  onProgress(progress: UploadProgress): void;
  onStarted(answer: unknown): void;
  onFarmerUploaded(answer: UploadAnswer): void;
  onPlotUploaded(index: number, answer: UploadAnswer): void;
}

export type UploadResult =
  /** The server refused a step before the submission (or answered it unreadably). */
  | { kind: 'refused'; step: 'start' | 'upload'; message: string }
  | NoAnswer
  | { kind: 'answered'; status: unknown; message: unknown; records: Record<string, unknown>[] };

/** An upload answer the survey details can rest on: one entry per picture sent, each naming the
 * picture the server took. Anything else was no upload, and its pictures go again. */
export function isUploadOf(value: unknown, pictures: number): value is UploadAnswer {
  return Array.isArray(value) && value.length === pictures && value.every(isUploadedPicture);
}

/** The survey's id on the server: from the start's answer, or from the start sent now. */
async function startStep(
  start: StartFacts,
  ports: UploadPorts,
  events: UploadEvents,
  plotsTotal: number,
): Promise<{ kind: 'started'; surveyId: unknown } | Exclude<UploadResult, { kind: 'answered' }>> {
  const known = surveyIdOf(start.answer);
  if (known !== null) return { kind: 'started', surveyId: known };
  if (!start.position) return { kind: 'refused', step: 'start', message: UNREADABLE };
  events.onProgress({ step: 'start', plotsDone: 0, plotsTotal, fraction: null });
  const outcome = await ports.sendStart(
    surveyVisitRecord({ userId: start.userId }, start.position),
  );
  if (outcome.kind === 'noAnswer') return outcome;
  if (outcome.status !== 'SUCCESS')
    return { kind: 'refused', step: 'start', message: serverMessage(outcome) };
  const surveyId = surveyIdOf(outcome.record);
  if (surveyId === null) return { kind: 'refused', step: 'start', message: UNREADABLE };
  events.onStarted(outcome.record);
  return { kind: 'started', surveyId };
}

function share(sent: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
}

export async function runUpload(
  input: UploadInput,
  ports: UploadPorts,
  events: UploadEvents,
): Promise<UploadResult> {
  const { farmer, plots, user, endPosition } = input;
  const plotsTotal = plots.length;

  const started = await startStep(input.start, ports, events, plotsTotal);
  if (started.kind !== 'started') return started;
  const { surveyId } = started;

  let farmerUpload: UploadAnswer;
  if (isUploadOf(farmer.farmerImagesUpload, farmer.farmerImages.length)) {
    farmerUpload = farmer.farmerImagesUpload;
  } else if (farmer.farmerImages.length === 0) {
    farmerUpload = [];
  } else {
    events.onProgress({ step: 'farmer', plotsDone: 0, plotsTotal, fraction: null });
    const outcome = await ports.uploadPictures(farmer.farmerImages, (sent, total) =>
      events.onProgress({ step: 'farmer', plotsDone: 0, plotsTotal, fraction: share(sent, total) }),
    );
    if (outcome.kind !== 'taken') return uploadEnd(outcome);
    farmerUpload = outcome.answer;
    events.onFarmerUploaded(farmerUpload);
  }

  const records: Record<string, unknown>[] = [];
  const collect = (plot: PlotRecord, plotUpload: UploadAnswer) =>
    records.push(
      surveyDetails({
        plot,
        farmer,
        user,
        surveyId,
        endPosition,
        plotUpload,
        farmerUpload,
        now: ports.now(),
      }),
    );

  const pending: number[] = [];
  plots.forEach((plot, index) => {
    if (isUploadOf(plot.imagesUpload, plot.geoData?.fieldImages.length ?? 0)) {
      collect(plot, plot.imagesUpload);
    } else pending.push(index);
  });

  let done = records.length;
  const partial = new Map<number, number>();
  let reported = false;
  const tell = () => {
    let sum = done;
    for (const part of partial.values()) sum += part;
    events.onProgress({
      step: 'plots',
      plotsDone: done,
      plotsTotal,
      fraction: reported && plotsTotal > 0 ? Math.min(1, sum / plotsTotal) : null,
    });
  };
  if (pending.length > 0) tell();

  // A refusal is told rather than a missing answer: the surveyor can act on it.
  let failed: Exclude<PicturesOutcome, { kind: 'taken' }> | null = null;
  await Promise.all(
    pending.map(async (index) => {
      const plot = plots[index];
      const outcome = await ports.uploadPictures(plot.geoData?.fieldImages ?? [], (sent, total) => {
        reported = true;
        partial.set(index, share(sent, total));
        tell();
      });
      partial.delete(index);
      if (outcome.kind !== 'taken') {
        if (failed?.kind !== 'refused') failed = outcome;
        return;
      }
      events.onPlotUploaded(index, outcome.answer);
      collect(plot, outcome.answer);
      done++;
      tell();
    }),
  );
  // Every upload has ended before "SUBMIT" is offered again, so none runs twice.
  if (failed) return uploadEnd(failed);

  events.onProgress({ step: 'details', plotsDone: done, plotsTotal, fraction: null });
  const submitted = await ports.submit(records);
  if (submitted.kind === 'noAnswer') return { kind: 'noAnswer' };
  return { kind: 'answered', status: submitted.status, message: submitted.message, records };
}

function uploadEnd(outcome: Exclude<PicturesOutcome, { kind: 'taken' }>): UploadResult {
  return outcome.kind === 'refused'
    ? { kind: 'refused', step: 'upload', message: outcome.message }
    : outcome;
}

/** The progress line: which step is under way and how far it is. */
export function progressLine(progress: UploadProgress): { text: string; fraction: number | null } {
  switch (progress.step) {
    case 'start':
      return { text: 'Survey start', fraction: null };
    case 'farmer':
      return { text: 'Farmer photos', fraction: progress.fraction };
    case 'plots': {
      const current = Math.min(progress.plotsDone + 1, progress.plotsTotal);
      return { text: `Plot ${current} of ${progress.plotsTotal}`, fraction: progress.fraction };
    }
    case 'details':
      return { text: 'Survey details', fraction: progress.fraction };
  }
}
