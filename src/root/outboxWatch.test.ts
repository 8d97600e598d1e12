/*
 * Runs the outbox watch against a fake server and fake connectivity reports, counting requests to
 * see when it sends. Each case stops its watch at the end, so no listener carries over.
 */
import { fakeErp } from '../api/testing/fakeErp';
import { fakeConnectivity } from '../platform/fakes/connectivity';
import { readOutbox } from '../screens/survey/outbox';
import { surveyor } from '../screens/survey/testing/harness';
import { outboxSurvey, queueSurveys } from '../screens/survey/testing/outbox';
import { areas } from './areas';
import { startOutboxWatch } from './outboxWatch';

beforeAll(() => fakeErp.install());
afterAll(() => fakeErp.uninstall());

/**
 * The flush lets the sending that a report sets off run before requests are counted. A null report
 * also gets type 'none'.
 */
const report = async (isConnected: boolean | null) => {
  fakeConnectivity.report({ type: isConnected ? 'wifi' : 'none', isConnected });
  await fakeErp.flush(400);
};

beforeEach(async () => {
  await fakeErp.seedSession({ user: { ...surveyor } });
  fakeErp.answer('sendSurveyerLocation', [{ serverResponseId: 901 }]);
  fakeErp.answer('onSubmitSurvey', [{ serverResponseId: 1 }]);
});

it('sends the outbox at start, and again when the network returns after a report without it', async () => {
  await queueSurveys(outboxSurvey('4105', 1));
  // A failing upload keeps the survey queued, so a further attempt shows up as another request.
  fakeErp.answer('uploadImages', new Error('Network request failed'));
  const stop = startOutboxWatch();
  await fakeErp.flush(400);
  expect(fakeErp.requests('uploadImages')).toHaveLength(1);

  // The first report that the network is there tries again; later ones, with no loss between
  // them, and reports that do not know, send nothing more.
  await report(true);
  expect(fakeErp.requests('uploadImages')).toHaveLength(2);
  await report(true);
  await report(null);
  await report(true);
  expect(fakeErp.requests('uploadImages')).toHaveLength(2);

  // Names one file per uploaded part: two parts give srv-0.jpg and srv-1.jpg.
  fakeErp.answer('uploadImages', (request) =>
    (request.parts ?? []).map((_, i) => ({ fileName: `srv-${i}.jpg` })),
  );
  await report(false);
  expect(fakeErp.requests('uploadImages')).toHaveLength(2);
  await report(true);
  expect(fakeErp.requests('onSubmitSurvey')).toHaveLength(1);
  expect(await readOutbox()).toEqual([]);
  stop();
  expect(fakeConnectivity.listenerCount()).toBe(0);
});

it('leaves the survey area unloaded while the outbox is empty', async () => {
  const load = jest.spyOn(areas.survey, 'load');
  const stop = startOutboxWatch();
  await report(false);
  // Loss followed by return is what triggers sending in the case above, so here only the empty
  // outbox holds the load back.
  await report(true);
  expect(load).not.toHaveBeenCalled();
  stop();
  load.mockRestore();
});
