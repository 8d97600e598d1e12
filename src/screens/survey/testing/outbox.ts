// Surveys for the outbox's tests and benchmark: a farmer with one photo and captured plots, as
// "SUBMIT" moves them to the outbox.
import { addToOutbox, type OutboxSurvey } from '../outbox';
import { storedPlot } from '../surveyStore';
import { capturedPlot, testFarmer, testPicture } from './plots';

/**
 * A survey of farmer `code` with `plots` captured plots, whose pictures are named after the
 * farmer (`f<code>-plot<n>-<k>.jpg`); its start not yet sent unless `answer` is given.
 */
export function outboxSurvey(
  code: string,
  plots = 2,
  extra: Partial<OutboxSurvey> & { answer?: unknown; userId?: unknown } = {},
): OutboxSurvey {
  const { answer, userId = 42, ...rest } = extra;
  return {
    id: `survey-${code}`,
    queuedAt: '2024-11-05T06:30:00.000Z',
    start: {
      id: `survey-${code}`,
      farmerCode: code,
      userId,
      mobile: '9999900002',
      // The code in the longitude, so a test can tell whose start a request is.
      position: { latitude: 26.85, longitude: 80 + Number(code) / 10000 },
      at: '2024-11-05T05:00:00.000Z',
      ...(answer === undefined ? {} : { answer }),
    },
    farmer: testFarmer(code),
    plots: Array.from({ length: plots }, (_, i) => {
      const plot = capturedPlot(plots - i);
      return storedPlot({
        ...plot,
        geoData: {
          ...plot.geoData!,
          fieldImages: plot.geoData!.fieldImages.map((picture) =>
            testPicture(`f${code}-${picture.name}`),
          ),
        },
      });
    }),
    endPosition: { latitude: 26.86, longitude: 80.96 },
    state: 'waiting',
    ...rest,
  };
}

export async function queueSurveys(...surveys: OutboxSurvey[]): Promise<void> {
  for (const survey of surveys) {
    if (!(await addToOutbox(survey))) throw new Error(`${survey.id} not queued`);
  }
}
