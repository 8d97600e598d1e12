/*
 * Drives APIManager the way its callers do, with fakes standing in for the ERP server, alerts,
 * key-value store and location service. A typical test seeds a stored session, scripts an answer,
 * calls an operation and then checks which continuation ran and what was sent. Continuations
 * mostly run after the call returns, so fakeErp.flush must be awaited before checking them. Under
 * fake timers the flush comes both before the clock moves, so that the request is out and its
 * timers are set, and after it, so that the result is delivered. The fakes hold state shared by
 * the tests, which is why fakeErp is installed and uninstalled around each one.
 */
import { config } from './config';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeLocation } from '../platform/fakes/location';
import { APIManager, splitHosts } from './APIManager';
import { decodeBase64, utf8Text } from './base64';
import { keyFromBase64, sealWithKey } from './cipher';
import { remove } from './localStore';
import type { OperationName } from './operations';
import { picturesForm } from './picturesForm';
import { AnswerError } from './sender';
import { fakeErp, testLogData, testUser, TEST_HOST, type Reply } from './testing/fakeErp';
import { SAMPLE_ANSWERS } from './testing/sampleAnswers';
import { guardSecrets } from './testing/secretGuard';

guardSecrets();

const DAY = 24 * 60 * 60 * 1000;

/**
 * Turns the two continuations into one promise. The failure continuation resolves to undefined
 * instead of rejecting, so a test can check that a key is absent with a plain comparison.
 */
function read(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    APIManager.getValueForKey(key, resolve, () => resolve(undefined));
  });
}

/**
 * Undoes the Basic scheme, giving "user:secret" for comparison. A missing header comes back as
 * undefined, so the comparison fails with a readable difference instead of a thrown error.
 */
function credentialOf(header: string | undefined): string | undefined {
  return header && utf8Text(decodeBase64(header.replace(/^Basic /, '')));
}

beforeEach(() => {
  fakeErp.install();
});

afterEach(() => {
  fakeErp.uninstall();
  // Only some tests switch to fake timers. Restoring here covers a test that fails halfway as
  // well, so a frozen clock does not leak into the next one.
  jest.useRealTimers();
});

describe('host choice', () => {
  const ok = fakeErp.envelope({ status: 'SUCCESS' });

  // The replies are queued with answerOnce and used up in the order of the pings, so the first
  // entry of answers belongs to the first host in multiHost. The result gives the host left in the
  // store and the hosts pinged, in order.
  async function chooseWith(
    multiHost: string,
    answers: { reply: Reply; delayMs: number }[],
    previous?: string,
  ): Promise<{ chosen: unknown; pinged: string[] }> {
    jest.useFakeTimers();
    if (previous) APIManager.setValueForKey('ipAddress', previous);
    APIManager.setValueForKey('multiHost', multiHost);
    for (const { reply, delayMs } of answers) fakeErp.answerOnce('ping', reply, { delayMs });
    APIManager.setHost();
    await fakeErp.flush();
    // Five steps of 10 ms reach 50 ms, past the longest delay used here, 30 ms. Flushing after
    // each step lets one answer be stored before the next arrives. With delays 30 and 10,
    // b.mill:82 is stored at the first step and a.mill:81 replaces it at the third.
    for (let t = 0; t < 5; t++) {
      jest.advanceTimersByTime(10);
      await fakeErp.flush();
    }
    return { chosen: await read('ipAddress'), pinged: fakeErp.requests('ping').map((r) => r.host) };
  }

  // Each host that answers well overwrites ipAddress, so the slowest good answer stays. The two
  // rows swap the delays to show that arrival decides, not the position in the list.
  it.each([
    ['the later answer of two', 'a.mill:81,b.mill:82', [30, 10], 'a.mill:81'],
    ['the later answer, in the other order', 'a.mill:81,b.mill:82', [10, 30], 'b.mill:82'],
  ])('keeps %s', async (_, multiHost, delays, expected) => {
    const result = await chooseWith(
      multiHost,
      delays.map((delayMs) => ({ reply: ok, delayMs })),
    );
    expect(result).toEqual({ chosen: expected, pinged: ['a.mill:81', 'b.mill:82'] });
  });

  it('pings all hosts at once, before any answer', async () => {
    jest.useFakeTimers();
    APIManager.setValueForKey('multiHost', 'a.mill:81, b.mill:82');
    // The clock is not moved in this test, so neither answer can arrive. Two recorded requests
    // therefore prove that the second ping does not wait for the first.
    fakeErp.answer('ping', ok, { delayMs: 1000 });
    APIManager.setHost();
    await fakeErp.flush();
    expect(fakeErp.requests('ping')).toHaveLength(2);
  });

  // The failing host answers at 30 ms, after the good one at 10 ms. As the last answer wins, a
  // ping that ignored the HTTP status would end on a.mill:81.
  it('never chooses a host that answers 500, even when it answers last', async () => {
    const result = await chooseWith('a.mill:81,b.mill:82', [
      { reply: fakeErp.httpStatus(500), delayMs: 30 },
      { reply: ok, delayMs: 10 },
    ]);
    expect(result.chosen).toBe('b.mill:82');
  });

  it('keeps the earlier host when no host answers', async () => {
    const result = await chooseWith(
      'a.mill:81,b.mill:82',
      [
        { reply: new Error('Network request failed'), delayMs: 10 },
        { reply: fakeErp.httpStatus(503), delayMs: 10 },
      ],
      'old.mill:80',
    );
    expect(result.chosen).toBe('old.mill:80');
  });

  it('stays without a host when none was chosen and none answers', async () => {
    const result = await chooseWith('a.mill:81', [
      { reply: new Error('Network request failed'), delayMs: 0 },
    ]);
    expect(result.chosen).toBeUndefined();
  });

  it('sends each ping with the public credential and the ping route key, ignoring its body', async () => {
    APIManager.setValueForKey('multiHost', ' a.mill:81 ');
    // The body cannot be parsed, yet the host is still chosen: a ping is judged by its HTTP status
    // alone.
    fakeErp.answer('ping', fakeErp.rawBody('not even JSON'));
    APIManager.setHost();
    await fakeErp.flush();
    const [ping] = fakeErp.requests('ping');
    expect(ping.url).toBe(
      `http://a.mill:81/kovra-erp-api/zun-api/g1/p/${config.routeKeys.ping}/server/ping`,
    );
    expect(ping.body).toBe('{}');
    expect(credentialOf(ping.headers.Authorization)).toBe(
      `${config.publicCredential.username}:${config.publicCredential.password}`,
    );
    expect(await read('ipAddress')).toBe('a.mill:81');
  });

  it('sends nothing without stored candidates', async () => {
    APIManager.setHost();
    await fakeErp.flush();
    expect(fakeErp.requests()).toEqual([]);
  });

  // In the second row the trailing comma yields an empty last piece, which must be dropped after
  // trimming. The empty text must give no hosts at all rather than one empty host, which would
  // otherwise be pinged.
  it.each([
    ['a:1,b:2', ['a:1', 'b:2']],
    [' a:1 ,  b:2 ,', ['a:1', 'b:2']],
    ['', []],
  ])('splits %j into hosts', (text, hosts) => {
    expect(splitHosts(text)).toEqual(hosts);
  });
});

describe('route service', () => {
  it('asks with an empty body and no credential, and hands over the plain answer', async () => {
    const hosts = { zun_KOVRA_ERP_API_HOST_MULTI: 'a:1,b:2', zun_KOVRA_ERP_API_HOST_LAN: 'lan:1' };
    fakeErp.answer('getIpAddress', hosts);
    const onSuccess = jest.fn();
    APIManager.getIpAddress(onSuccess, jest.fn());
    await fakeErp.flush();
    const [request] = fakeErp.requests('getIpAddress');
    expect(request.url).toBe(`http://${config.routeServiceAddress}/zunroute/api/zuncane/kovra`);
    expect(request.body).toBe('{}');
    // The comparison covers the whole header object, so an added Authorization header would fail
    // here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ status: 200, data: hosts }));
  });

  // This operation hands its failure continuation the bare message text, not an Error, for
  // transport, HTTP and parsing failures alike.
  it.each([
    ['a network failure', new Error('Network request failed'), 'Network request failed'],
    ['an HTTP 500', fakeErp.httpStatus(500), 'Request failed with status code 500'],
    ['a body that is not JSON', fakeErp.rawBody('<html>'), 'The answer is not JSON'],
  ])('gives the failure continuation the message of %s', async (_, reply, message) => {
    fakeErp.answer('getIpAddress', reply);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    APIManager.getIpAddress(onSuccess, onFailure);
    await fakeErp.flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(message);
  });
});

describe('credentials', () => {
  it('builds the user credential from the stored record', async () => {
    await fakeErp.seedSession();
    const onCredential = jest.fn();
    APIManager.getCredentials(onCredential);
    await fakeErp.flush();
    expect(credentialOf(onCredential.mock.calls[0][0])).toBe(
      `${testUser.ssoId}:${testUser.apiSeceretKey}`,
    );
  });

  // getCredentials is given just one continuation, so without a usable record the caller hears
  // nothing. Code that waits for the credential needs its own way to notice that. An empty secret
  // counts as missing, even when the ssoId is present.
  it.each([
    ['no stored record', null],
    ['an empty record', {}],
    ['a record without its secret', { ssoId: 'X', apiSeceretKey: '' }],
  ])('gives no credential for %s', async (_, user) => {
    await fakeErp.seedSession({ user });
    const onCredential = jest.fn();
    APIManager.getCredentials(onCredential);
    await fakeErp.flush();
    expect(onCredential).not.toHaveBeenCalled();
  });

  it('offers the public credential ready for a header', () => {
    expect(credentialOf(APIManager.Basic1)).toBe(
      `${config.publicCredential.username}:${config.publicCredential.password}`,
    );
  });
});

describe('operations that cannot be sent', () => {
  // One operation of each failure kind.
  const CASES = [
    ['getTokenDetails', 'E'],
    ['getNotification', 'J'],
    ['checkForSurvey', 'log'],
  ] as const;

  // The argument lists differ: checkForSurvey also takes an end continuation, which is where the
  // log kind reports that nothing was sent.
  function call(
    name: (typeof CASES)[number][0],
    onSuccess: jest.Mock,
    onFailure: jest.Mock,
    onEnd: jest.Mock,
  ) {
    if (name === 'checkForSurvey')
      APIManager.checkForSurvey({ pFarmerCode: 'F-1' }, onSuccess, onFailure, onEnd);
    else if (name === 'getNotification')
      APIManager.getNotification({ pUserId: 1 }, onSuccess, onFailure);
    else APIManager.getTokenDetails({ pSwtmTkSlipNo: '1' }, onSuccess, onFailure);
  }

  // Three operations times two situations give six cases. Both situations must be noticed before
  // anything goes out, and each kind reports the same message in its own form.
  it.each(
    CASES.flatMap(([name, kind]) => [
      [name, kind, 'the user record expired', 'Login has expired'],
      [name, kind, 'no host was chosen', 'No ERP host chosen yet'],
    ]),
  )('%s (%s) sends nothing when %s and says so', async (name, kind, situation, message) => {
    // The clock is faked before the session is seeded, so that the records get their storing time
    // from the same clock that later jumps ahead. Seeded under the real clock, their age after the
    // jump would be unpredictable.
    jest.useFakeTimers({ now: new Date('2024-11-01T08:00:00Z') });
    if (situation === 'no host was chosen') await fakeErp.seedSession({ host: null });
    else {
      await fakeErp.seedSession();
      // Eight days, 691,200,000 ms, take the seeded user record past its lifetime. The host record
      // ages with it, so it must be written again to keep the missing login as the sole reason for
      // the failure.
      jest.setSystemTime(Date.now() + 8 * DAY);
      APIManager.setValueForKey('ipAddress', TEST_HOST); // the host is fresh, the login is not
    }
    fakeErp.answer(name, {});
    const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
    call(name, onSuccess, onFailure, onEnd);
    await fakeErp.flush();
    expect(fakeErp.requests()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    if (kind === 'E') expect(onFailure).toHaveBeenCalledWith(new Error(message));
    if (kind === 'J') expect(onFailure).toHaveBeenCalledWith(message);
    if (kind === 'log') {
      expect(onFailure).not.toHaveBeenCalled();
      // The first argument tells whether the request went out, the second why it failed. False
      // here means the server received nothing.
      expect(onEnd.mock.calls).toEqual([[false, new Error(message)]]);
    }
  });

  it('getFarmerTokenDetails sends nothing without a stored user record', async () => {
    await fakeErp.seedSession({ user: null });
    const onFailure = jest.fn();
    APIManager.getFarmerTokenDetails(jest.fn(), onFailure);
    await fakeErp.flush();
    expect(fakeErp.requests()).toEqual([]);
    expect(onFailure).toHaveBeenCalledWith(new Error('Login has expired'));
  });

  it('operations without a credential need no login', async () => {
    await fakeErp.seedSession({ user: null });
    fakeErp.answer('onLoginWithMobile', { mh: 'hash' });
    const onSuccess = jest.fn();
    APIManager.onLoginWithMobile('9876543210', onSuccess, jest.fn());
    await fakeErp.flush();
    expect(onSuccess.mock.calls[0][0].record).toEqual({ mh: 'hash' });
  });
});

describe('answers', () => {
  beforeEach(async () => {
    await fakeErp.seedSession();
  });

  // One operation of each failure kind. In the log kind a malformed answer or an unsendable
  // request leaves onFailure alone, but an error thrown by the caller's own success continuation
  // does reach it.
  it.each([
    [
      'E',
      (ok: any, fail: any) => APIManager.getTokenDetails({ pSwtmTkSlipNo: '1' }, ok, fail),
      'getTokenDetails',
    ],
    ['J', (ok: any, fail: any) => APIManager.getVillageList(ok, fail), 'getVillageList'],
    ['log', (ok: any, fail: any) => APIManager.getVarietyList(ok, fail), 'getVarietyList'],
  ])(
    'a success continuation that throws reaches the failure continuation (%s)',
    async (kind, send, name) => {
      fakeErp.answer(name, SAMPLE_ANSWERS[name as OperationName] as object);
      const thrown = new TypeError("Cannot read properties of undefined (reading 'map')");
      const onFailure = jest.fn();
      send(() => {
        throw thrown;
      }, onFailure);
      await fakeErp.flush();
      // Exactly one call matters: the failure continuation must not run a second time when the
      // error passes through the operation's own handling.
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure).toHaveBeenCalledWith(kind === 'J' ? thrown.message : thrown);
    },
  );

  it('a failure continuation that throws does not escape', async () => {
    fakeErp.answer('getModeList', new Error('Network request failed'));
    expect(() =>
      APIManager.getModeList(jest.fn(), () => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    // The continuation throws only after the call has returned, so the not.toThrow above cannot
    // see it. The flush makes it run while this test is still active.
    await fakeErp.flush();
  });

  // A refusal is a valid answer, so it goes to the success continuation and callers must check
  // data.status themselves. The content "***" is not base64, so an attempt to decipher it would
  // end in onFailure instead.
  it('hands over a refusal undeciphered, whatever its data holds', async () => {
    fakeErp.answer(
      'getTokenDetails',
      fakeErp.envelope({ status: 'FAILURE', message: 'Token not found', data: { content: '***' } }),
    );
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    APIManager.getTokenDetails({ pSwtmTkSlipNo: '404' }, onSuccess, onFailure);
    await fakeErp.flush();
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({
      status: 200,
      data: { status: 'FAILURE', message: 'Token not found', data: { content: '***' } },
    });
  });

  // Each row pairs an operation with the key it does not use: getTokenDetails reads with the
  // answer key and validateOTP with the loginAnswer key. The sealed text is valid JSON, so the
  // wrong key is the one reason for the failure.
  it.each([
    ['decrypt', 'getTokenDetails', 'loginAnswer'],
    ['decrypt1', 'validateOTP', 'answer'],
  ] as const)(
    'an operation read with %s (%s) fails on an answer enciphered with the %s key',
    async (_, name, keyName) => {
      const content = sealWithKey(
        keyFromBase64(config.cipherKeys[keyName]),
        JSON.stringify({ a: 1 }),
      );
      fakeErp.answer(name, fakeErp.envelope({ status: 'SUCCESS', data: { content } }));
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      (APIManager[name] as any)({}, onSuccess, onFailure);
      await fakeErp.flush();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledWith(new Error("The server's answer could not be read"));
    },
  );

  // Here the HTTP status is checked before the envelope, so the server's own message, "No route",
  // is lost to the caller. Compare the body style in the next test.
  it('response style treats a 404 as a transport failure', async () => {
    fakeErp.answer(
      'getModeList',
      fakeErp.httpStatus(404, { status: 'NOT_FOUND', message: 'No route' }),
    );
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    APIManager.getModeList(onSuccess, onFailure);
    await fakeErp.flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(new Error('Request failed with status code 404'));
  });

  // In this style a JSON body counts as the answer whatever the HTTP status, and it arrives bare,
  // without a status and data wrapper. The caller can notice the error only from the status field
  // in the body.
  it('body style hands a 404 with a JSON body over as the answer', async () => {
    fakeErp.answer(
      'getBanksList',
      fakeErp.httpStatus(404, { status: 'NOT_FOUND', message: 'No route' }),
    );
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    APIManager.getBanksList(onSuccess, onFailure);
    await fakeErp.flush();
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({ status: 'NOT_FOUND', message: 'No route' });
  });

  it.each([
    [
      'a JSON request',
      (ok: any, fail: any) => APIManager.getModeList(ok, fail),
      'getModeList',
      30000,
    ],
    [
      'an upload',
      (ok: any, fail: any, end: any) => APIManager.uploadImages(new FormData(), ok, fail, end),
      'uploadImages',
      120000,
    ],
  ])(
    '%s without an answer ends as "Request timed out" after its time-out',
    async (_, send, name, timeoutMs) => {
      jest.useFakeTimers();
      fakeErp.answer(name, fakeErp.noAnswer());
      const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
      send(onSuccess, onFailure, onEnd);
      await fakeErp.flush();
      // Stops one millisecond short, at 29,999 or 119,999 ms, where nothing may have been reported
      // yet. The single millisecond that follows pins the limit exactly, so changing a time-out in
      // either direction fails this test.
      jest.advanceTimersByTime(timeoutMs - 1);
      await fakeErp.flush();
      expect([
        onFailure.mock.calls.length,
        onEnd.mock.calls.length,
        fakeAlert.shown.length,
      ]).toEqual([0, 0, 0]);
      jest.advanceTimersByTime(1);
      await fakeErp.flush();
      expect(onSuccess).not.toHaveBeenCalled();
      if (name === 'uploadImages') {
        // The message stands in double quotes inside the title, and the malformed-answer tests
        // match the same title prefix. A change to this wording has to be made in both places.
        expect(fakeAlert.last()?.title).toBe('Error in Image Upload : "Request timed out"');
        expect(onEnd).toHaveBeenCalledTimes(1);
      } else {
        expect(onFailure).toHaveBeenCalledWith(new Error('Request timed out'));
      }
    },
  );

  it('a slow answer within the time-out still arrives', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getModeList', [{ M_Code: 1, M_Name: 'TRUCK' }], { delayMs: 29000 });
    const onSuccess = jest.fn();
    APIManager.getModeList(onSuccess, jest.fn());
    await fakeErp.flush();
    jest.advanceTimersByTime(29000);
    await fakeErp.flush();
    expect(onSuccess.mock.calls[0][0].record).toEqual([{ M_Code: 1, M_Name: 'TRUCK' }]);
  });

  it('an upload over a dead network shows its alert and calls neither continuation', async () => {
    fakeErp.answer('uploadImages', new Error('Network request failed'));
    const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
    APIManager.uploadImages(new FormData(), onSuccess, onFailure, onEnd);
    await fakeErp.flush();
    expect(fakeAlert.shown.map((a) => a.title)).toEqual([
      'Error in Image Upload : "Network request failed"',
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    // It went out: the end continuation hears so.
    expect(onEnd.mock.calls).toEqual([[true, new Error('Network request failed')]]);
  });

  it('an upload that could not go out shows no upload alert, and its end continuation hears so', async () => {
    // Only the host is removed from the session that beforeEach seeded. The login stays valid, so
    // the error must name the host. The removal is awaited, as the upload would otherwise race it.
    await remove(['ipAddress']);
    const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
    APIManager.uploadImages(new FormData(), onSuccess, onFailure, onEnd);
    await fakeErp.flush();
    expect(fakeErp.requests()).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    expect(onEnd.mock.calls).toEqual([[false, new Error('No ERP host chosen yet')]]);
  });

  // A null message means that only the type of the failure is checked. The second row shows that
  // an unreadable answer still counts as sent, so the end continuation gets true together with an
  // AnswerError.
  it.each([
    ['a dead network', new Error('Network request failed'), true, 'Network request failed'],
    ['an answer that is not JSON', fakeErp.rawBody('<html>502</html>', 502), true, null],
  ])(
    "the survey's upload over %s shows no alert of its own and tells its end continuation why",
    async (_case, reply, sent, message) => {
      fakeErp.answer('uploadImages', reply);
      const [onSuccess, onEnd] = [jest.fn(), jest.fn()];
      const form = new FormData();
      form.append('files', { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' } as never);
      APIManager.uploadSurveyImages(form, onSuccess, onEnd);
      await fakeErp.flush();
      expect(fakeErp.requests('uploadImages')).toHaveLength(1);
      expect(fakeErp.lastRequest('uploadImages')?.parts?.map((part) => part.name)).toEqual([
        'files',
      ]);
      expect(fakeAlert.shown).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onEnd).toHaveBeenCalledTimes(1);
      const [wentOut, failure] = onEnd.mock.calls[0];
      expect(wentOut).toBe(sent);
      if (message) expect(failure).toEqual(new Error(message));
      else expect(failure).toBeInstanceOf(AnswerError);
    },
  );

  // The parts share the one field name "files" and keep the order of the pictures. The answer is a
  // bare list without an envelope, handed over as it came.
  it('uploads pictures as parts all named files and hands over the plain list answer', async () => {
    const pictures = [
      { uri: 'file:///plot-1.jpg', name: 'plot-1.jpg', type: 'image/jpeg' },
      { uri: 'file:///plot-2.jpg', name: 'plot-2.jpg', type: 'image/jpeg' },
    ];
    const stored = [{ fileName: 'a1.jpg' }, { fileName: 'a2.jpg' }];
    fakeErp.answer('uploadImages', stored);
    const onSuccess = jest.fn();
    APIManager.uploadImages(await picturesForm(pictures), onSuccess, jest.fn());
    await fakeErp.flush();
    expect(fakeErp.requests('uploadImages')[0].parts).toEqual(
      pictures.map((picture) => ({ name: 'files', value: picture })),
    );
    expect(onSuccess).toHaveBeenCalledWith(stored);
  });

  it('a failure message never quotes the address, whose query may hold the payment password', async () => {
    // The answer is a function so that the error can quote the real request address, as some fetch
    // errors do. The address must be replaced before the message reaches the caller, since the
    // message may be shown or logged.
    fakeErp.answer(
      'onLoginForPayment',
      (request) => new TypeError(`Failed to fetch ${request.url}`),
    );
    const onFailure = jest.fn();
    APIManager.onLoginForPayment('cane', 'pa55', jest.fn(), onFailure);
    await fakeErp.flush();
    expect(onFailure).toHaveBeenCalledWith('Failed to fetch <address>');
  });

  it('a J failure carries the message only, never a header', async () => {
    fakeErp.answer('getVillageList', new Error('Network request failed'));
    const onFailure = jest.fn();
    APIManager.getVillageList(jest.fn(), onFailure);
    await fakeErp.flush();
    expect(onFailure).toHaveBeenCalledWith('Network request failed');
  });

  // The requests run side by side. Advancing 50 ms fires the answer due at 10 ms first and the one
  // due at 50 ms second, so callers must not rely on the order of their calls.
  it('answers arrive in the order they come, not the order asked', async () => {
    jest.useFakeTimers();
    fakeErp.answer('getYardBalance', [{ YARDBALANCE: 1 }], { delayMs: 50 });
    fakeErp.answer('getAverageTime', [{ AvgTokenTare: 2 }], { delayMs: 10 });
    const order: string[] = [];
    APIManager.getYardBalance(() => order.push('yard'), jest.fn());
    APIManager.getAverageTime(() => order.push('avg'), jest.fn());
    await fakeErp.flush();
    jest.advanceTimersByTime(50);
    await fakeErp.flush();
    expect(order).toEqual(['avg', 'yard']);
  });
});

describe('logOut', () => {
  // The records that a successful logOut removes, together with the raw "login" entry. userData
  // and ipAddress are not among them and survive it.
  const LOGIN_KEYS = ['farmerData', 'fieldData', 'screenType', 'logData'];

  async function loggedIn(): Promise<void> {
    await fakeErp.seedSession();
    for (const key of ['farmerData', 'fieldData', 'screenType'])
      APIManager.setValueForKey(key, { key });
    // This entry is written to the store directly rather than through setValueForKey, so
    // stillStored looks for it in the fake's data instead of using read.
    await fakeKeyValueStore.store.setItem('login', '1');
  }

  // The names come back in a fixed order: LOGIN_KEYS, userData, ipAddress, then login. The
  // expected lists must follow it, because toEqual compares arrays by position.
  async function stillStored(): Promise<string[]> {
    const found: string[] = [];
    for (const key of [...LOGIN_KEYS, 'userData', 'ipAddress'])
      if ((await read(key)) !== undefined) found.push(key);
    if (fakeKeyValueStore.data.has('login')) found.push('login');
    return found;
  }

  it('sends the closing log entry naming the login, with the user credential', async () => {
    await loggedIn();
    fakeErp.answer('insertLog', fakeErp.envelope({ status: 'SUCCESS', message: 'Logged out' }));
    APIManager.logOut(jest.fn());
    await fakeErp.flush();
    const [request] = fakeErp.requests('insertLog');
    // puserloghashkey carries the serverResponseId kept in logData since the login, which ties the
    // closing entry to that login. Without logData there is nothing to name, and logOut sends
    // nothing.
    expect(request.record).toEqual({
      pUserLogUserName: testUser.mobile,
      pUserLogPassword: null,
      pUserLogCounterKey: null,
      pUserLogDevice: 'mobile',
      pUserLogDeviceId: null,
      pUserLogLoginLocation: null,
      puserloghashkey: testLogData[0].serverResponseId,
      pUserLogIsSuccess: 1,
    });
    expect(credentialOf(request.headers.Authorization)).toBe(
      `${testUser.ssoId}:${testUser.apiSeceretKey}`,
    );
  });

  // Only SUCCESS clears the login records. After a refusal all seven entries remain, so the user
  // is still logged in locally. The content "x" arrives unchanged in both cases.
  it.each([
    ['SUCCESS', ['userData', 'ipAddress']],
    ['FAILURE', [...LOGIN_KEYS, 'userData', 'ipAddress', 'login']],
  ])('on %s hands over the envelope undeciphered and leaves %j', async (status, left) => {
    await loggedIn();
    const envelope = {
      status,
      message: status === 'SUCCESS' ? 'Logged out' : 'Session unknown',
      data: { content: 'x' },
    };
    fakeErp.answer('insertLog', fakeErp.envelope(envelope));
    const onAnswer = jest.fn();
    APIManager.logOut(onAnswer);
    await fakeErp.flush();
    expect(onAnswer).toHaveBeenCalledWith(envelope);
    expect(await stillStored()).toEqual(left);
  });

  // Each row blanks one record and leaves the rest of the seeded session in place, so either one
  // missing is enough to stop the request.
  it.each([
    ['the login-log record is missing', { logData: null }],
    ['the user record is missing', { user: null }],
  ])('sends nothing when %s, and tells its end continuation', async (_, session) => {
    await fakeErp.seedSession(session);
    const onAnswer = jest.fn();
    const onEnd = jest.fn();
    APIManager.logOut(onAnswer, onEnd);
    await fakeErp.flush();
    expect(fakeErp.requests()).toEqual([]);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('on a transport failure removes nothing and does not call its continuation', async () => {
    await loggedIn();
    fakeErp.answer('insertLog', new Error('Network request failed'));
    const onAnswer = jest.fn();
    const onEnd = jest.fn();
    APIManager.logOut(onAnswer, onEnd);
    await fakeErp.flush();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(await stillStored()).toEqual([...LOGIN_KEYS, 'userData', 'ipAddress', 'login']);
  });

  // Nothing is awaited between the two calls, so the removal starts while logOut is still at work.
  // logOut has to get hold of logData before that removal takes effect, and adding an await ahead
  // of its reads could break this.
  it('still sends the log when the caller removes the login records right after calling it', async () => {
    await loggedIn();
    fakeErp.answer('insertLog', fakeErp.envelope({ status: 'SUCCESS' }));
    APIManager.logOut(jest.fn());
    APIManager.removeValueForKey();
    await fakeErp.flush();
    expect((fakeErp.requests('insertLog')[0].record as any).puserloghashkey).toBe(
      testLogData[0].serverResponseId,
    );
  });
});

describe('location', () => {
  it('succeeds at once without a prompt when location is on', async () => {
    const [onSuccess, onFailure] = [jest.fn(), jest.fn()];
    APIManager.locationEnabler(onSuccess, onFailure);
    await fakeErp.flush();
    expect(onSuccess).toHaveBeenCalledWith(true);
    expect(fakeLocation.enablePrompts).toBe(0);
  });

  // A refusal is reported as the value false, not as an Error. The two checks at the end pick the
  // continuation by the user's choice and make sure that the other one stays silent.
  it.each([
    [true, 'success', true],
    [false, 'failure', false],
  ])(
    'asks to switch location on; the user accepting=%s reaches the %s continuation',
    async (accepts, _, value) => {
      fakeLocation.enabled = false;
      fakeLocation.userAcceptsEnable = accepts;
      const [onSuccess, onFailure] = [jest.fn(), jest.fn()];
      APIManager.locationEnabler(onSuccess, onFailure);
      await fakeErp.flush();
      expect(fakeLocation.enablePrompts).toBe(1);
      expect((accepts ? onSuccess : onFailure).mock.calls).toEqual([[value]]);
      expect((accepts ? onFailure : onSuccess).mock.calls).toEqual([]);
    },
  );

  // There is no flush here: on such a platform the success continuation must run before
  // locationEnabler returns.
  it('on a platform without the prompt succeeds at once, even with location off', () => {
    fakeLocation.promptsToEnable = false;
    fakeLocation.enabled = false;
    const onSuccess = jest.fn();
    APIManager.locationEnabler(onSuccess, jest.fn());
    expect(onSuccess).toHaveBeenCalledWith(true);
  });

  // The two operations differ only in the accuracy they ask for. toStrictEqual also rejects keys
  // that are present but undefined, so accuracy, altitude and timestamp must really be left out of
  // the result.
  it.each([
    ['getCurrentLocation', true],
    ['getLocation', false],
  ] as const)(
    '%s asks with high accuracy %s and 20 s, and hands over exactly latitude and longitude',
    async (name, high) => {
      fakeLocation.position = {
        latitude: 26.85,
        longitude: 80.95,
        accuracy: 5,
        altitude: 120,
        timestamp: 1,
      };
      const onSuccess = jest.fn();
      APIManager[name](onSuccess, jest.fn());
      await fakeErp.flush();
      expect(fakeLocation.requests).toEqual([{ highAccuracy: high, timeoutMs: 20000 }]);
      expect(onSuccess.mock.calls[0][0]).toStrictEqual({ latitude: 26.85, longitude: 80.95 });
    },
  );

  it('hands the platform error, a time-out included, to the failure continuation', async () => {
    jest.useFakeTimers();
    fakeLocation.position = null;
    const onFailure = jest.fn();
    APIManager.getLocation(jest.fn(), onFailure);
    // The clock moves right after the call, with no flush between. getLocation must therefore
    // start the request synchronously, or its 20,000 ms limit would begin after the jump and the
    // error would not arrive.
    jest.advanceTimersByTime(20000);
    await fakeErp.flush();
    expect(onFailure.mock.calls[0][0].message).toBe('Location request timed out');
  });
});
