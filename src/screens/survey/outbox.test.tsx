/*
 * Queues finished surveys in the outbox and follows them through a fake server until they are
 * sent, refused or kept for later. The first group calls the sending directly and checks the order
 * of requests, what a broken-off send keeps, and which pictures and walks leave the phone; the
 * later tests render screens and check what the surveyor sees. The queue, the stored survey and
 * the fake server's request log are shared within a test, so answers must be set before the
 * sending or the rendering that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { remove, save } from '../../api/localStore';
import { fakeErp, type RecordedRequest } from '../../api/testing/fakeErp';
import { guardSecrets } from '../../api/testing/secretGuard';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakePictureStore } from '../../platform/fakes/pictureStore';
import { fakeWalkStore } from '../../platform/fakes/walkStore';
import { setLanguage } from '../../i18n';
import { readOutbox, type OutboxSurvey } from './outbox';
import { sendOutbox } from './outboxSender';
import { surveyReferences, walkKey } from './surveyStore';
import { advance, renderSurvey, settle, stored, surveyor } from './testing/harness';
import { outboxSurvey, queueSurveys } from './testing/outbox';

guardSecrets();

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/** Every picture the server took, by name. */
let taken: string[] = [];
/**
 * The last visit id given out. It is raised before use, so from 900 the first start is answered
 * with 901, the second with 902.
 */
let visits = 0;

const partNames = (request: RecordedRequest) =>
  (request.parts ?? []).map((part) => (part.value as { name: string }).name);

/**
 * Names are noted in `taken` only when this answer is given, so an upload answered with an error
 * leaves no trace there. The reply holds one entry per picture in the order sent: farmer4105.jpg
 * comes back as srv-farmer4105.jpg.
 */
const uploadAnswer = (request: RecordedRequest) => {
  const names = partNames(request);
  taken.push(...names);
  return names.map((name) => ({ fileName: `srv-${name}` }));
};

/** Whose survey a request belongs to: the farmer code. */
function farmerOf(request: RecordedRequest): string {
  const record = request.record as any;
  switch (request.operation) {
    case 'sendSurveyerLocation':
      // The start request carries no farmer code, so the code is read back from the longitude:
      // 80.4105 gives 4105. Rounding is needed because subtracting 80 from a decimal fraction is
      // not exact in floating point.
      return String(Math.round((record.pSurLocationStart.longitude - 80) * 10000));
    case 'uploadImages':
      // Takes the first run of four digits in the first picture's name, so farmer4105.jpg gives
      // 4105. A name without four digits would make this throw.
      return /(\d{4})/.exec(partNames(request)[0])![1];
    case 'onSubmitSurvey':
      // A submission is a list with one record per plot; the first record's code stands for the
      // whole survey.
      return String(record[0].pFarmerCode);
    default:
      return '';
  }
}

/**
 * Other calls the screens make, such as the variety list, are left out, so that sequences and
 * counts cover the sending alone.
 */
const surveyRequests = () =>
  fakeErp
    .requests()
    .filter((request) =>
      ['sendSurveyerLocation', 'uploadImages', 'onSubmitSurvey'].includes(request.operation),
    );

/**
 * Counting by name lets one comparison catch both a picture sent twice (a count of 2) and one not
 * sent (no entry).
 */
function times(names: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

const picturesOf = (survey: OutboxSurvey) => [
  ...surveyReferences(survey.farmer, survey.plots).pictures,
];

beforeEach(async () => {
  taken = [];
  visits = 900;
  await fakeErp.seedSession({ user: { ...surveyor } });
  // A function rather than a fixed answer, so that successive starts get different ids and a
  // submission can be matched to its own start.
  fakeErp.answer('sendSurveyerLocation', () => [{ serverResponseId: ++visits }]);
  fakeErp.answer('uploadImages', uploadAnswer);
  fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }]);
  fakeErp.answer('getVarietyList', []);
});

describe('sending the outbox', () => {
  it('sends one survey at a time, oldest first, each start, uploads and submission in turn', async () => {
    jest.useFakeTimers();
    try {
      // Slow answers: a second survey would have every chance to start meanwhile.
      fakeErp.answer('sendSurveyerLocation', () => [{ serverResponseId: ++visits }], {
        delayMs: 500,
      });
      fakeErp.answer('uploadImages', uploadAnswer, { delayMs: 500 });
      fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }], { delayMs: 500 });
      await queueSurveys(outboxSurvey('4107'), outboxSurvey('4105'), outboxSurvey('4106', 1));
      let ended = false;
      // Not awaited: the delayed answers wait on the fake clock, which moves only in the loop
      // below, so awaiting here would hang the test.
      void sendOutbox().then(() => (ended = true));
      // Up to 40 steps of 500 ms. The 14 requests of the three surveys need 7 seconds even one
      // after another, so running out of steps means the sending is stuck.
      for (let step = 0; step < 40 && !ended; step++) await advance(500);
      expect(ended).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
    const sequence = surveyRequests().map((r) => `${farmerOf(r)} ${r.operation}`);
    // The expected requests of one survey: the start, the farmer's photos, one upload per plot,
    // the submission. Two plots make five requests.
    const chain = (code: string, plots: number) => [
      `${code} sendSurveyerLocation`,
      `${code} uploadImages`,
      ...Array(plots).fill(`${code} uploadImages`),
      `${code} onSubmitSurvey`,
    ];
    // The codes are queued out of numeric order, so sending by farmer code instead of by age would
    // fail here.
    expect(sequence).toEqual([...chain('4107', 2), ...chain('4105', 2), ...chain('4106', 1)]);
    // Each submission names its own start.
    expect(
      fakeErp
        .requests('onSubmitSurvey')
        .map((r) => (r.record as { pSurUserId: unknown }[]).map((p) => p.pSurUserId)),
    ).toEqual([[901, 901], [902, 902], [903]]);
    expect(await readOutbox()).toEqual([]);
  });

  it('sends each picture and the start once across a send broken off, even by a restart', async () => {
    const survey = outboxSurvey('4105', 2);
    await queueSurveys(survey);
    let plotUploads = 0;
    fakeErp.answer('uploadImages', (request) => {
      // The counter rises only for uploads whose first picture is a plot's, so the farmer's photos
      // pass and the second plot upload fails. The error returns before `uploadAnswer`, which
      // keeps the failed pictures out of `taken`.
      if (partNames(request)[0].includes('plot') && ++plotUploads === 2)
        return new Error('Network request failed');
      return uploadAnswer(request);
    });
    await sendOutbox();
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(0);
    // What the server took before the break must be stored with the survey: the start's answer,
    // the farmer's upload and one plot's upload of two. The second send builds on these.
    const [kept] = await readOutbox();
    expect(kept.state).toBe('waiting');
    expect(kept.start.answer).toEqual([{ serverResponseId: 901 }]);
    expect(kept.farmer.farmerImagesUpload).toEqual([{ fileName: 'srv-farmer4105.jpg' }]);
    expect(kept.plots.filter((plot) => plot.imagesUpload)).toHaveLength(1);

    fakeErp.restartApp();
    fakeErp.answer('uploadImages', uploadAnswer);
    await sendOutbox();
    expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(1);
    // Nine names, one farmer photo and four for either plot, with a count of 1 each over both
    // sends together.
    expect(times(taken)).toEqual(Object.fromEntries(picturesOf(survey).map((name) => [name, 1])));
    const records = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    // Both plots must name four pictures, including the plot whose upload was answered before the
    // restart.
    expect(records.map((record) => (record.pImageOfPlot as unknown[]).length)).toEqual([4, 4]);
    expect(records.every((record) => record.pSurUserId === 901)).toBe(true);
    expect(await readOutbox()).toEqual([]);
  });

  // The second column is a function because the refusal has to be set inside the test, after
  // `beforeEach` has put the normal answers in place. It answers once, so the next survey meets
  // the normal answer.
  it.each([
    [
      'its submission',
      () =>
        fakeErp.answerOnce('onSubmitSurvey', fakeErp.refusal('Plot 1: pVarietyCode is unknown')),
      'Plot 1: pVarietyCode is unknown',
    ],
    [
      'its start',
      () => fakeErp.answerOnce('sendSurveyerLocation', fakeErp.refusal('Visit not allowed')),
      'Visit not allowed',
    ],
    [
      'its pictures',
      () =>
        fakeErp.answerOnce(
          'uploadImages',
          fakeErp.envelope({ status: 'FAILURE', message: 'farmer4105.jpg is not a picture' }, 415),
        ),
      'farmer4105.jpg is not a picture',
    ],
  ])(
    'a survey the server refuses (%s) stays, marked with its message; the next is sent',
    async (_step, refuse, message) => {
      const refused = outboxSurvey('4105');
      await queueSurveys(refused, outboxSurvey('4106'));
      refuse();
      await sendOutbox();
      const left = await readOutbox();
      expect(left.map((survey) => [survey.id, survey.state, survey.message])).toEqual([
        ['survey-4105', 'refused', message],
      ]);
      // Only the last submission is compared: when the submission itself is refused the list is
      // 4105, 4106, while in the other two cases 4105 does not get that far.
      expect(fakeErp.requests('onSubmitSurvey').map(farmerOf).slice(-1)).toEqual(['4106']);
      // Its pictures stay on the phone, and it is not sent again by itself.
      expect(fakePictureStore.removed.filter((name) => name.includes('4105'))).toEqual([]);
      const before = surveyRequests().length;
      await sendOutbox();
      expect(surveyRequests()).toHaveLength(before);
    },
  );

  // Only a refusal by the server marks the survey as refused. A lost connection or an HTTP 500
  // leaves it waiting, so a later send can try it again.
  it.each([
    ['no answer', new Error('Network request failed'), 'waiting'],
    ['a refusal', fakeErp.refusal('Survey locked'), 'refused'],
    ['an HTTP 500', fakeErp.httpStatus(500), 'waiting'],
  ] as const)(
    'a submission answered with %s leaves the survey in the outbox',
    async (_case, answer, state) => {
      await queueSurveys(outboxSurvey('4105'));
      fakeErp.answer('onSubmitSurvey', answer);
      await sendOutbox();
      expect((await readOutbox()).map((survey) => survey.state)).toEqual([state]);
      expect(fakePictureStore.removed).toEqual([]);
    },
  );

  it('a survey sent leaves with its pictures and walks; the others keep theirs', async () => {
    const sent = outboxSurvey('4105', 1);
    // Replaces the plot's capture with one that names a walk, so its positions have to be read
    // from the walk store. The count of 2 matches the two pairs stored for w5 below.
    sent.plots[0].geoData = {
      fieldImages: sent.plots[0].geoData!.fieldImages,
      walk: { id: 'w5', count: 2 },
    };
    // Belongs to user 7, not the one logged in, so it stays queued and shows whether the clean-up
    // touches another survey's pictures.
    const other = outboxSurvey('4106', 1, { userId: 7 });
    await queueSurveys(sent, other);
    fakeWalkStore.data.set(walkKey('w5', 0), '[[26.85,80.95],[26.851,80.95]]');
    fakeWalkStore.data.set(walkKey('w6', 0), '[[26.86,80.96]]');
    for (const name of [...picturesOf(sent), ...picturesOf(other)]) fakePictureStore.kept.add(name);
    await sendOutbox();
    const [record] = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    // The walk store holds bare latitude and longitude pairs; the submission must carry them as
    // objects, in walking order.
    expect(record.psurveygeolocation).toEqual([
      { latitude: 26.85, longitude: 80.95 },
      { latitude: 26.851, longitude: 80.95 },
    ]);
    // Both sides are sorted, since the order in which pictures are removed does not matter.
    expect(fakePictureStore.removed.sort()).toEqual(picturesOf(sent).sort());
    expect([...fakePictureStore.kept].sort()).toEqual(picturesOf(other).sort());
    expect([...fakeWalkStore.data.keys()]).toEqual([walkKey('w6', 0)]);
    expect((await readOutbox()).map((survey) => survey.id)).toEqual(['survey-4106']);
  });

  it("another surveyor's surveys wait for their surveyor; without a login nothing goes", async () => {
    await queueSurveys(outboxSurvey('4105', 1, { userId: 7 }), outboxSurvey('4106', 1));
    await sendOutbox();
    // Four requests for a survey of one plot: start, farmer's photos, plot, submission. The count
    // stays at four after the logout below, because the request log runs through the whole test.
    expect(surveyRequests().map(farmerOf)).toEqual(['4106', '4106', '4106', '4106']);
    await remove(['userData']);
    await queueSurveys(outboxSurvey('4107', 1));
    await sendOutbox();
    expect(surveyRequests()).toHaveLength(4);
    expect((await readOutbox()).map((survey) => survey.id)).toEqual(['survey-4105', 'survey-4107']);
  });
});

it('"SUBMIT" waits while the outbox sends a survey: one survey at a time', async () => {
  jest.useFakeTimers();
  try {
    fakeErp.answer('uploadImages', uploadAnswer, { delayMs: 500 });
    fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }], { delayMs: 500 });
    await queueSurveys(outboxSurvey('4105', 1));
    // This start already has its answer, 950, so "SUBMIT" has no start to send; that is why 4106
    // has three requests below and 4105 has four.
    const underWay = outboxSurvey('4106', 1, { answer: [{ serverResponseId: 950 }] });
    // These three records make up the survey under way, which the field screen works on apart from
    // the outbox.
    await save('surveyStart', underWay.start);
    await save('farmerData', underWay.farmer);
    await save('fieldData', underWay.plots);
    renderSurvey([
      { name: 'SplashScreen' },
      { name: 'LandingSurveyScreen' },
      { name: 'FieldMeasurementScreen' },
    ]);
    await settle();
    // Nothing here calls `sendOutbox`: rendering the app has set it going, and the delayed uploads
    // keep 4105 busy when the button is pressed. Without the wait, requests of 4106 would appear
    // between those of 4105.
    fireEvent.press(screen.getByTestId('field-submit-button'));
    fakeAlert.press('Upload Confirmation', 'Yes');
    for (let step = 0; step < 20; step++) await advance(500);
    expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
  } finally {
    jest.useRealTimers();
  }
  expect(surveyRequests().map((r) => `${farmerOf(r)} ${r.operation}`)).toEqual([
    '4105 sendSurveyerLocation',
    '4105 uploadImages',
    '4105 uploadImages',
    '4105 onSubmitSurvey',
    '4106 uploadImages',
    '4106 uploadImages',
    '4106 onSubmitSurvey',
  ]);
});

describe('the landing shows the outbox', () => {
  async function openLanding() {
    const view = renderSurvey([{ name: 'SplashScreen' }, { name: 'LandingSurveyScreen' }]);
    await settle();
    return view;
  }
  // Looks the row up at each call, so it finds what is on screen at that moment.
  const row = (n: number) => within(screen.getByTestId(`outbox-survey-${n}`));

  it('after a restart: how many wait, and each farmer, plots, pictures and state', async () => {
    setLanguage('en');
    // Opening the landing tries to send, so the start has to fail for both surveys to be still
    // listed as waiting.
    fakeErp.answer('sendSurveyerLocation', new Error('Network request failed'));
    await queueSurveys(outboxSurvey('4105', 2), outboxSurvey('4106', 1));
    fakeErp.restartApp();
    await openLanding();
    expect(screen.getByTestId('outbox-count')).toHaveTextContent('Waiting to be sent: 2');
    expect(row(0).getByTestId('outbox-survey-0-farmer')).toHaveTextContent('4105 Farmer 4105');
    // One farmer photo and four per plot: 1 + 2 × 4 = 9 here, and 1 + 4 = 5 for the survey of one
    // plot.
    expect(row(0).getByTestId('outbox-survey-0-counts')).toHaveTextContent('2 plots · 9 pictures');
    expect(row(1).getByTestId('outbox-survey-1-counts')).toHaveTextContent('1 plots · 5 pictures');
    expect(row(1).getByTestId('outbox-survey-1-state')).toHaveTextContent('Waiting');

    // A pull to refresh sends it, once the network is back.
    fakeErp.answer('sendSurveyerLocation', () => [{ serverResponseId: ++visits }]);
    const scroll = screen.getByTestId('landing-survey-screen');
    // Calls the refresh handler straight from the scroll view's props, inside `act` so that the
    // state changes it causes are applied before the checks.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByTestId('outbox')).toBeNull();
    expect(fakeErp.requests('onSubmitSurvey').map(farmerOf)).toEqual(['4105', '4106']);
  });

  it('the survey being sent shows its step', async () => {
    jest.useFakeTimers();
    try {
      setLanguage('hi');
      // Only the uploads are slow. The start is answered at once, so the landing opens with the
      // farmer's photos under way.
      fakeErp.answer('uploadImages', uploadAnswer, { delayMs: 1000 });
      await queueSurveys(outboxSurvey('4105', 2));
      await openLanding();
      const state = () => screen.getByTestId('outbox-survey-0-state');
      expect(state()).toHaveTextContent('भेजा जा रहा है');
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Farmer photos');
      await advance(1000);
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Plot 1 of 2');
      // One more second ends the sending although two plots remain, so the plots' uploads overlap
      // instead of following one another.
      await advance(1000);
      expect(screen.queryByTestId('outbox')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused survey shows the message, and "Send again" sends it', async () => {
    setLanguage('en');
    fakeErp.answerOnce('onSubmitSurvey', fakeErp.refusal('Survey locked'));
    await queueSurveys(outboxSurvey('4105', 1));
    await openLanding();
    expect(screen.getByTestId('outbox-survey-0-state')).toHaveTextContent('Refused: Survey locked');
    fireEvent.press(screen.getByTestId('outbox-survey-0'));
    expect(fakeAlert.last()).toMatchObject({
      title: '4105 Farmer 4105',
      message: 'Refused: Survey locked',
    });
    fakeAlert.press('4105 Farmer 4105', 'Send again');
    await settle();
    expect(screen.queryByTestId('outbox')).toBeNull();
    // Two submissions but still two uploads, the farmer's photos and the one plot: sending again
    // reuses the upload answers kept with the refused survey.
    expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(2);
    expect(fakeErp.requests('uploadImages')).toHaveLength(2);
  });

  it('a refused survey opened goes back to the field screen, to be fixed and sent with "SUBMIT"', async () => {
    setLanguage('en');
    fakeErp.answerOnce('onSubmitSurvey', fakeErp.refusal('Plot 2: pCalculatedYield too high'));
    await queueSurveys(outboxSurvey('4105', 2));
    const view = await openLanding();
    fireEvent.press(screen.getByTestId('outbox-survey-0'));
    fakeAlert.press('4105 Farmer 4105', 'Open');
    await settle();
    expect(view.currentRoute()).toBe('FieldMeasurementScreen');
    expect(screen.getByTestId('field-refusal')).toHaveTextContent(
      'Refused: Plot 2: pCalculatedYield too high',
    );
    expect(screen.getByTestId('field-farmer-code')).toHaveTextContent('किसान कोड : 4105');
    // Opening moves the survey out of the outbox and makes it the survey under way, so it cannot
    // be sent from both places.
    expect(await readOutbox()).toEqual([]);
    expect(await stored('screenType')).toEqual({ screenType: 'FieldMeasurementScreen' });

    // The newest plot goes; the rest is sent with what the server took before.
    fireEvent.press(screen.getByTestId('plot-card-0-delete'));
    fakeAlert.press('Delete Confirmation', 'OK');
    await settle();
    fireEvent.press(screen.getByTestId('field-submit-button'));
    fakeAlert.press('Upload Confirmation', 'Yes');
    await settle();
    expect(fakeAlert.last()?.title).toBe('Data sinked successfuly');
    expect(view.currentRoute()).toBe('LandingSurveyScreen');
    // The three uploads are those of the first send, farmer's photos and two plots. "SUBMIT" after
    // the deletion adds no upload and no second start, and its single record still names visit
    // 901.
    expect(fakeErp.requests('uploadImages')).toHaveLength(3);
    expect(fakeErp.requests('sendSurveyerLocation')).toHaveLength(1);
    const records = fakeErp.lastRequest('onSubmitSurvey')!.record as Record<string, unknown>[];
    expect(records.map((record) => record.pSurUserId)).toEqual([901]);
    expect(await stored('surveyStart')).toBeUndefined();
  });

  it('a refused survey is not opened over a survey under way', async () => {
    setLanguage('en');
    fakeErp.answerOnce('onSubmitSurvey', fakeErp.refusal('Survey locked'));
    await queueSurveys(outboxSurvey('4105', 1));
    await openLanding();
    // A stored farmer record is enough to count as a survey under way. Opening the refused one
    // would overwrite it, so both must be unchanged afterwards.
    await save('farmerData', { codeNumber: '4200' });
    fireEvent.press(screen.getByTestId('outbox-survey-0'));
    fakeAlert.press('4105 Farmer 4105', 'Open');
    await settle();
    expect(fakeAlert.last()).toMatchObject({ title: 'A survey is under way' });
    expect((await readOutbox()).map((survey) => survey.state)).toEqual(['refused']);
    expect(await stored('farmerData')).toEqual({ codeNumber: '4200' });
  });
});
