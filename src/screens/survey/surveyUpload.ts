// The survey's upload, step by step: the farmer photos, then every plot's photos side by side,
// then one submission of all the plots' survey details. Uploads the server has already taken
// (kept in the stored survey) are not sent again, so a repeated "SUBMIT" after a failure sends
// only what is missing. The screen supplies the requests and hears of each finished upload, to
// store its answer at once.
import { isUploadedPicture } from '../../api/records';
import { surveyDetails } from './plotRules';
import type {
  FarmerSurveyRecord,
  PictureRecord,
  PlotRecord,
  Position,
  SurveyUser,
  UploadAnswer,
} from './types';

export type UploadStep = 'farmer' | 'plots' | 'details';

export interface UploadProgress {
  step: UploadStep;
  /** Plots whose photos the server has taken. */
  plotsDone: number;
  plotsTotal: number;
  /** How far the step is, 0 to 1, where the transport reports it; null where it does not. */
  fraction: number | null;
}

export type PicturesOutcome = { ok: true; answer: UploadAnswer } | { ok: false };

export type SubmitOutcome =
  { kind: 'answer'; status: unknown; message: unknown } | { kind: 'noAnswer' };

export interface UploadPorts {
  uploadPictures(
    pictures: readonly PictureRecord[],
    onProgress: (sent: number, total: number) => void,
  ): Promise<PicturesOutcome>;
  submit(records: Record<string, unknown>[]): Promise<SubmitOutcome>;
  now(): Date;
}

export interface UploadInput {
  farmer: FarmerSurveyRecord;
  plots: readonly PlotRecord[];
  user: SurveyUser;
  surveyId: unknown;
  endPosition: Position;
}

export interface UploadEvents {
  onProgress(progress: UploadProgress): void;
  onFarmerUploaded(answer: UploadAnswer): void;
  onPlotUploaded(index: number, answer: UploadAnswer): void;
}

export type UploadResult =
  | { kind: 'uploadFailed' }
  | { kind: 'noAnswer' }
  | { kind: 'answered'; status: unknown; message: unknown; records: Record<string, unknown>[] };

/** An upload answer the survey details can rest on: one entry per picture sent, each naming the
 * picture the server took. Anything else was no upload, and its pictures go again. */
export function isUploadOf(value: unknown, pictures: number): value is UploadAnswer {
  return Array.isArray(value) && value.length === pictures && value.every(isUploadedPicture);
}

function share(sent: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
}

export async function runUpload(
  input: UploadInput,
  ports: UploadPorts,
  events: UploadEvents,
): Promise<UploadResult> {
  const { farmer, plots, user, surveyId, endPosition } = input;
  const plotsTotal = plots.length;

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
    if (!outcome.ok) return { kind: 'uploadFailed' };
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

  let failed = false;
  await Promise.all(
    pending.map(async (index) => {
      const plot = plots[index];
      const outcome = await ports.uploadPictures(plot.geoData?.fieldImages ?? [], (sent, total) => {
        reported = true;
        partial.set(index, share(sent, total));
        tell();
      });
      partial.delete(index);
      if (!outcome.ok) {
        failed = true;
        return;
      }
      events.onPlotUploaded(index, outcome.answer);
      collect(plot, outcome.answer);
      done++;
      tell();
    }),
  );
  // Every upload has ended before "SUBMIT" is offered again, so none runs twice.
  if (failed) return { kind: 'uploadFailed' };

  events.onProgress({ step: 'details', plotsDone: done, plotsTotal, fraction: null });
  const submitted = await ports.submit(records);
  if (submitted.kind === 'noAnswer') return { kind: 'noAnswer' };
  return { kind: 'answered', status: submitted.status, message: submitted.message, records };
}

/** The progress line: which step is under way and how far it is. */
export function progressLine(progress: UploadProgress): { text: string; fraction: number | null } {
  switch (progress.step) {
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
