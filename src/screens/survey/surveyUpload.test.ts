/*
 * Runs `runUpload` against fake ports and checks what is sent, in which order, and how the run
 * ends. An unanswered start goes first, then the farmer's pictures, then the plots' pictures side
 * by side, and one submission when all of them are taken. The fake uploads stay open until a test
 * calls `finish`, so a test starts the run, flushes, finishes uploads in the order it wants, and
 * only then awaits the result. Awaiting the run earlier would hang, as nothing else ends an
 * upload.
 */
import {
  progressLine,
  runUpload,
  type PicturesOutcome,
  type StartFacts,
  type UploadPorts,
} from './surveyUpload';
import { capturedPlot, testPicture } from './testing/plots';
import type { FarmerSurveyRecord, PlotRecord } from './types';

/**
 * `stored` is the server's answer to an earlier upload of these pictures; without it the field is
 * left out altogether, as for a farmer whose pictures were not sent yet.
 */
const farmer = (photos: string[], stored?: unknown[]): FarmerSurveyRecord => ({
  codeNumber: '3007',
  mobNumber: '9876523456',
  name: 'Rajendra Prasad',
  village: 'Rampur',
  harvesting: 0,
  transport: 1,
  mode_code: '2',
  mode_name: 'Tractor Trolley',
  crusher: '0',
  farmerImages: photos.map(testPicture),
  ...(stored ? { farmerImagesUpload: stored } : {}),
});

const plot = (n: number, stored?: unknown[]): PlotRecord =>
  capturedPlot(n, stored ? { imagesUpload: stored } : {});

/** Ports whose uploads answer when the test says so, in any order. */
function ports(fail: (names: string[]) => PicturesOutcome | null = () => null) {
  // Uploads are listed in the order they were started, so an index stands for a place in the
  // chain: with a farmer photo, `uploads[0]` is the farmer's and the plots follow in list order.
  const uploads: { names: string[]; finish: () => void }[] = [];
  const submitted: Record<string, unknown>[][] = [];
  const starts: unknown[] = [];
  const port: UploadPorts = {
    sendStart: async (record) => {
      starts.push(record);
      return { kind: 'answer', status: 'SUCCESS', message: '', record: [{ serverResponseId: 77 }] };
    },
    uploadPictures: (pictures, onProgress) =>
      new Promise<PicturesOutcome>((resolve) => {
        const names = pictures.map((p) => p.name);
        uploads.push({
          names,
          // Reports half the bytes before it resolves, so each finished upload gives one progress
          // step at 0.5. The outcome is the one `fail` picks for these names, or else an answer
          // with one entry for each picture.
          finish: () => {
            onProgress(50, 100);
            resolve(
              fail(names) ?? { kind: 'taken', answer: names.map((fileName) => ({ fileName })) },
            );
          },
        });
      }),
    submit: async (records) => {
      submitted.push(records);
      return { kind: 'answer', status: 'SUCCESS', message: 'saved' };
    },
    // A fixed time keeps the records the same from run to run.
    now: () => new Date(0),
  };
  return { port, uploads, submitted, starts };
}

/**
 * Twenty microtask turns let the run pass through its chained promises up to the next upload that
 * waits for `finish`; no timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function events() {
  return {
    onProgress: jest.fn(),
    onStarted: jest.fn(),
    onFarmerUploaded: jest.fn(),
    onPlotUploaded: jest.fn(),
  };
}

/**
 * The default start already carries an answer, so no start request goes out and the first thing
 * sent is a picture upload. Tests of the start itself pass their own facts.
 */
const input = (
  f: FarmerSurveyRecord,
  plots: PlotRecord[],
  start: StartFacts = { answer: [{ serverResponseId: 901 }] },
) => ({
  farmer: f,
  plots,
  user: { userId: 42, mobile: '9999900002' },
  start,
  endPosition: { latitude: 26.86, longitude: 80.96 },
});

describe('survey upload', () => {
  it('three plots: one farmer upload, three plot uploads side by side, one submission of three', async () => {
    const { port, uploads, submitted } = ports();
    const heard = events();
    const run = runUpload(input(farmer(['f1.jpg']), [plot(3), plot(2), plot(1)]), port, heard);
    await flush();
    // The plots' uploads wait for the farmer's: before it is finished, it is the only one open.
    expect(uploads.map((u) => u.names)).toEqual([['f1.jpg']]);
    uploads[0].finish();
    await flush();
    expect(uploads).toHaveLength(4);
    // Answers arrive out of order; the records follow them.
    uploads[3].finish();
    // The list runs plot 3, 2, 1, so `uploads[3]` is plot 1 and `uploads[1]` is plot 3. Plot 2 is
    // still open, which has to hold back the submission.
    uploads[1].finish();
    await flush();
    expect(submitted).toHaveLength(0);
    uploads[2].finish();
    const result = await run;
    expect(submitted).toHaveLength(1);
    expect(submitted[0].map((r) => (r.pImageOfPlot as { fileName: string }[])[0].fileName)).toEqual(
      ['plot1-1.jpg', 'plot3-1.jpg', 'plot2-1.jpg'],
    );
    // The farmer's pictures were uploaded once, but each plot's record carries them.
    expect(submitted[0].every((r) => (r.psurveyfarmerimage as unknown[]).length === 1)).toBe(true);
    expect(result).toMatchObject({ kind: 'answered', status: 'SUCCESS' });
    expect(heard.onFarmerUploaded).toHaveBeenCalledWith([{ fileName: 'f1.jpg' }]);
    // The index is the plot's place in the list passed in, not its number, in the order of the
    // answers: plot 1 is index 2.
    expect(heard.onPlotUploaded.mock.calls.map(([index]) => index)).toEqual([2, 0, 1]);
  });

  it('no farmer photo: no farmer upload, and an empty list as the farmer photos', async () => {
    const { port, uploads, submitted } = ports();
    const run = runUpload(input(farmer([]), [plot(1)]), port, events());
    await flush();
    // With no farmer photo the plot's upload is the first one, so nothing may wait for a farmer
    // answer.
    expect(uploads.map((u) => u.names)).toEqual([
      ['plot1-1.jpg', 'plot1-2.jpg', 'plot1-3.jpg', 'plot1-4.jpg'],
    ]);
    uploads[0].finish();
    await run;
    expect(submitted[0][0].psurveyfarmerimage).toEqual([]);
  });

  it('a plot upload without an answer submits nothing and waits for the other uploads to end', async () => {
    const { port, uploads, submitted } = ports((names) =>
      names[0] === 'plot2-1.jpg' ? { kind: 'noAnswer' } : null,
    );
    const heard = events();
    // Set only when the run ends, so the test can see that it is still open after plot 2 has
    // failed.
    let ended = false;
    const run = runUpload(input(farmer(['f1.jpg']), [plot(3), plot(2), plot(1)]), port, heard).then(
      (result) => {
        ended = true;
        return result;
      },
    );
    await flush();
    uploads[0].finish();
    await flush();
    uploads[2].finish(); // plot 2 fails
    await flush();
    expect(ended).toBe(false);
    uploads[1].finish();
    uploads[3].finish();
    expect(await run).toEqual({ kind: 'noAnswer' });
    expect(submitted).toHaveLength(0);
    // The two plots taken are still reported although the run failed; a caller can keep their
    // answers, and those pictures need not go again.
    expect(heard.onPlotUploaded.mock.calls.map(([index]) => index).sort()).toEqual([0, 2]);
  });

  // Four entries, to match the four pictures of a test plot; another number would not count as an
  // upload of them.
  const taken = (name: string) => [1, 2, 3, 4].map((k) => ({ fileName: `${name}-${k}` }));

  it('sends again only what the server has not taken', async () => {
    const { port, uploads, submitted } = ports();
    const plots = [plot(3, taken('stored-3')), plot(2), plot(1, taken('stored-1'))];
    const run = runUpload(
      input(farmer(['f1.jpg'], [{ fileName: 'stored-f' }]), plots),
      port,
      events(),
    );
    await flush();
    // The farmer and plots 3 and 1 have kept answers, so plot 2 is the only upload and stands at
    // `uploads[0]`.
    expect(uploads.map((u) => u.names[0])).toEqual(['plot2-1.jpg']);
    uploads[0].finish();
    await run;
    expect(submitted[0]).toHaveLength(3);
    // Plots with a kept answer come first, in list order, and plot 2 follows once its upload is
    // answered.
    expect(submitted[0].map((r) => r.pImageOfPlot)).toEqual([
      taken('stored-3'),
      taken('stored-1'),
      [
        { fileName: 'plot2-1.jpg' },
        { fileName: 'plot2-2.jpg' },
        { fileName: 'plot2-3.jpg' },
        { fileName: 'plot2-4.jpg' },
      ],
    ]);
    expect(
      submitted[0].every(
        (r) => JSON.stringify(r.psurveyfarmerimage) === '[{"fileName":"stored-f"}]',
      ),
    ).toBe(true);
  });

  // A kept answer that does not name one picture for each sent was no upload.
  it.each<[string, unknown[]]>([
    ['empty records', [{}, {}, {}, {}]],
    ['too few entries', [{ fileName: 'a' }]],
    ['too many entries', Array.from({ length: 10_000 }, (_, k) => ({ fileName: `x${k}` }))],
    ['an empty list', []],
  ])('uploads again the pictures of a plot whose kept answer holds %s', async (_c, kept) => {
    const { port, uploads, submitted } = ports();
    const run = runUpload(input(farmer([]), [plot(1, kept)]), port, events());
    await flush();
    expect(uploads.map((u) => u.names)).toEqual([
      ['plot1-1.jpg', 'plot1-2.jpg', 'plot1-3.jpg', 'plot1-4.jpg'],
    ]);
    uploads[0].finish();
    await run;
    // The fresh answer, with its four entries, takes the place of the kept one.
    expect((submitted[0][0].pImageOfPlot as unknown[]).length).toBe(4);
  });

  it('tells each step and how far it is', async () => {
    const { port, uploads } = ports();
    const heard = events();
    const run = runUpload(input(farmer(['f1.jpg']), [plot(2), plot(1)]), port, heard);
    await flush();
    uploads[0].finish();
    await flush();
    uploads[1].finish();
    await flush();
    uploads[2].finish();
    await run;
    // The fraction spans all plots: half of the first of two is 0.25, that plot taken is 0.5, half
    // of the second 0.75. The number in the text follows how many are taken, so plot 2, finishing
    // first, shows as "Plot 1 of 2".
    const lines = heard.onProgress.mock.calls.map(([p]) => progressLine(p));
    expect(lines).toEqual([
      { text: 'Farmer photos', fraction: null },
      { text: 'Farmer photos', fraction: 0.5 },
      { text: 'Plot 1 of 2', fraction: null },
      { text: 'Plot 1 of 2', fraction: 0.25 },
      { text: 'Plot 2 of 2', fraction: 0.5 },
      { text: 'Plot 2 of 2', fraction: 0.75 },
      { text: 'Plot 2 of 2', fraction: 1 },
      { text: 'Survey details', fraction: null },
    ]);
  });
});

describe('the start recorded on the phone', () => {
  // There is no `answer` here, which is what makes the run send the start before anything else.
  const pending: StartFacts = { userId: 42, position: { latitude: 26.85, longitude: 80.95 } };

  it('goes first; its answer names the survey in every record', async () => {
    const { port, uploads, submitted, starts } = ports();
    const heard = events();
    const run = runUpload(input(farmer([]), [plot(1)], pending), port, heard);
    await flush();
    expect(starts).toEqual([
      {
        pSurAcId: 0,
        pSurUserLogin: 42,
        pSurLocationStart: { latitude: 26.85, longitude: 80.95 },
        pSurLocationEnd: null,
        pSurUpdateBy: 42,
      },
    ]);
    // The listener gets the answer's `record`, the same shape a later run takes as `start.answer`.
    expect(heard.onStarted).toHaveBeenCalledWith([{ serverResponseId: 77 }]);
    uploads[0].finish();
    await run;
    expect(submitted[0][0].pSurUserId).toBe(77);
    expect(progressLine(heard.onProgress.mock.calls[0][0]).text).toBe('Survey start');
  });

  it.each([
    [
      'refused',
      { kind: 'answer', status: 'FAILURE', message: 'Visit not allowed', record: undefined },
      { kind: 'refused', step: 'start', message: 'Visit not allowed' },
    ],
    [
      'answered without an id',
      { kind: 'answer', status: 'SUCCESS', message: '', record: [{}] },
      { kind: 'refused', step: 'start', message: "The server's answer could not be read" },
    ],
    ['not answered', { kind: 'noAnswer' }, { kind: 'noAnswer' }],
  ] as const)('%s: nothing else is sent', async (_case, outcome, result) => {
    const { port, uploads, submitted } = ports();
    // The port has to be replaced before `runUpload` is called. A "SUCCESS" whose record has no id
    // ends the run like a refusal, since the later records would have no survey to name.
    port.sendStart = async () => outcome;
    const heard = events();
    expect(await runUpload(input(farmer(['f1.jpg']), [plot(1)], pending), port, heard)).toEqual(
      result,
    );
    expect(uploads).toHaveLength(0);
    expect(submitted).toHaveLength(0);
    // A start that gave no id must not be reported as an answer to keep.
    expect(heard.onStarted).not.toHaveBeenCalled();
  });

  it('is not sent again once answered', async () => {
    const { port, uploads, starts } = ports();
    const run = runUpload(
      input(farmer([]), [plot(1)], { ...pending, answer: [{ serverResponseId: 5 }] }),
      port,
      events(),
    );
    await flush();
    uploads[0].finish();
    await run;
    expect(starts).toHaveLength(0);
  });
});

it("a plot the server refuses is told, even when another plot's upload got no answer", async () => {
  const { port, uploads } = ports((names) =>
    names[0] === 'plot2-1.jpg'
      ? { kind: 'noAnswer' }
      : names[0] === 'plot1-1.jpg'
        ? { kind: 'refused', message: 'plot1-1.jpg is not a picture' }
        : null,
  );
  const run = runUpload(input(farmer([]), [plot(2), plot(1)]), port, events());
  await flush();
  // Plot 2 comes first in the list, so its missing answer arrives before plot 1's refusal. A run
  // that kept the first failure would end with `noAnswer` and lose the server's message.
  uploads.forEach((upload) => upload.finish());
  expect(await run).toEqual({
    kind: 'refused',
    step: 'upload',
    message: 'plot1-1.jpg is not a picture',
  });
});
