/*
 * Exercises the simulator over HTTP and checks its credentials, role rights, request validation,
 * scripted faults and timeouts. The suites share one running simulator and two logged-in
 * credentials, set before the first test, so the tables of cases wrap credentials in functions
 * that are called once a test runs. Operations go out through `sim.call` by name, or through
 * `sim.raw` when the body or headers must be sent exactly as written. A scripted fault stays in
 * the shared simulator until requests use it up, so a test that scripts one also has to consume
 * it. The test without faults and the slow-client suite start simulators of their own.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import net from 'node:net';
import path from 'node:path';

import type { Operation } from './catalogue';
import {
  basic,
  catalogue,
  cipher,
  dashboardAuth,
  operation,
  publicAuth,
  rawHttp,
  startTestSimulator,
  type TestSimulator,
} from './testkit';

/**
 * Assigned in `beforeAll`, so these three are still undefined while the `describe` bodies run and
 * build their tables. Read them inside a test, a hook or a function called from one.
 */
let sim: TestSimulator;
let farmerAuth: string;
let adminAuth: string;

beforeAll(async () => {
  sim = await startTestSimulator();
  // The farmer's number logs in with the FARMER role and the one below with SUPER_ADMIN, as the
  // roles table further down lists them.
  farmerAuth = (await sim.login('9876543210')).auth;
  adminAuth = (await sim.login('9999999999')).auth;
});

afterAll(async () => {
  await sim.close();
});

/**
 * Proves that the shared simulator still answers after a bad request. It calls getModeList, so a
 * fault still queued for that operation would make it fail.
 */
const stillServing = async () => {
  const answer = await sim.call('getModeList', { auth: adminAuth });
  expect(answer.body.status).toBe('SUCCESS');
  expect(answer.record.length).toBeGreaterThan(0);
};

describe('credentials', () => {
  // Columns are a label, the operation, a function giving the Authorization value, and the
  // expected HTTP status. The function delays reading `farmerAuth` and `adminAuth` until they have
  // been assigned.
  const families: [string, string, () => string | null, number][] = [
    ['user', 'getModeList', () => null, 401],
    ['user', 'getModeList', () => basic('FRM9876543210', 'not-the-secret'), 401],
    ['user', 'getModeList', () => basic('nobody', 'x'), 401],
    ['user', 'getModeList', () => publicAuth, 401],
    ['user', 'getModeList', () => 'Bearer abc', 401],
    ['user', 'getModeList', () => farmerAuth, 200],
    ['login log', 'insertLog', () => null, 401],
    ['login log', 'insertLog', () => publicAuth, 401],
    ['public', 'ping', () => null, 401],
    ['public', 'ping', () => farmerAuth, 401],
    ['public', 'ping', () => dashboardAuth, 401],
    ['public', 'ping', () => basic('velmora-public', 'wrong'), 401],
    ['public', 'ping', () => publicAuth, 200],
    ['public', 'getFarmerCaneDetails', () => farmerAuth, 401],
    ['dashboard', 'getPaymentReport', () => null, 401],
    ['dashboard', 'getPaymentReport', () => publicAuth, 401],
    ['dashboard', 'getPaymentReport', () => adminAuth, 401],
    ['dashboard', 'getPaymentReport', () => dashboardAuth, 200],
    ['summary (user)', 'getTareSummary', () => dashboardAuth, 401],
    ['upload (user)', 'uploadImages', () => null, 401],
    ['none', 'onLoginWithMobile', () => null, 200],
  ];
  // A 200 here means that the credential was accepted, not that the operation succeeded. The
  // farmer calling getModeList gets 200 although that role may not use it, because a role refusal
  // is a FAILURE message under HTTP 200.
  it.each(families)('%s credential on %s: case %#', async (_family, name, auth, expected) => {
    // One call serves the whole table: the survey details get a farmer code, other operations the
    // mobile number that the login needs, and the two reports their query. Where 200 is expected
    // for a report, the query must be complete.
    const answer = await sim.call(name, {
      auth: auth(),
      record: name === 'getFarmerCaneDetails' ? { pFarmerCode: '1001' } : { mobile: '9876543210' },
      query:
        name === 'getPaymentReport'
          ? {
              paymentType: '1',
              paymentFilterValue: '1000',
              transactionDate: '2020-01-05',
              shiftType: '1',
              villageCode: '0',
            }
          : name === 'getTareSummary'
            ? { strtDate: '2020-01-05', endDate: '2020-01-05', shiftType: '1' }
            : undefined,
    });
    expect(answer.httpStatus).toBe(expected);
    // Accepted calls are checked by status alone, since their bodies differ from one operation to
    // another.
    if (expected === 401)
      expect(answer.body).toEqual({
        status: 'FAILURE',
        message: expect.stringMatching(/Unauthorized/),
      });
  });

  it('never echoes the credential it refuses', async () => {
    const auth = basic('FRM9876543210', 'secret-to-hide');
    const answer = await sim.raw(operation('getModeList').path, {
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(answer.text).not.toContain('secret-to-hide');
    // `slice(6)` drops the six characters of "Basic ", leaving the Base64 part. The refusal must
    // not contain the password in its encoded form either.
    expect(answer.text).not.toContain(auth.slice(6));
  });
});

describe('roles', () => {
  // Who may call what, written out here as the mill's roles work: each role its own screens'
  // operations, the super admin all of them, the login log every role.
  const FARMER_OPS = [
    'getFarmerTokenDetails',
    'getFarmerTareDetails',
    'getFarmerTotalTareDetails',
    'getLastTokenActivity',
    'getLastTokenGrossData',
    'getNotification',
    'getFarmerDetails',
  ];
  const YARD_OPS = [
    'getVehiclesDetails',
    'lastVehicleVerified',
    'getTokenDetails',
    'updateTokenDetails',
  ];
  const SURVEY_OPS = [
    'getFarmerDetails',
    'getModeList',
    'checkForSurvey',
    'sendSurveyerLocation',
    'getVarietyList',
    'uploadImages',
    'onSubmitSurvey',
    'getBanksList',
    'updateFarmerDetails',
  ];
  const EDP_OPS = [
    'getTokenDetailsToChange',
    'updateRFID',
    'updateMode',
    'updateFarmer',
    'updateHarvester',
    'updateTransporter',
    'tokenLock',
    'bypassToken',
    'getModeList',
    'getTranportList',
    'getharvesterList',
    'getAuthPersonList',
  ];
  const DASHBOARD_OPS = [
    'getDashboardData',
    'getTopSurveyPerfm',
    'getAreaCoveredStats',
    'getSurveyorStats',
    'getCaneArival',
    'getVillageWiseIndenting',
    'getIndentChartData',
    'getAverageTime',
    'getDelayedVehicleCount',
    'getDelayedVehicleInYard',
    'getYardBalance',
    'getBurnCaneWeight',
    'getTareSummary',
    'getModeWiseSummary',
    'getZoneWiseSummary',
    'getDayWiseSummary',
    'getVillageList',
    'onLoginForPayment',
  ];
  // Names shared by two roles occur twice here, such as getModeList for SURVEYOR and EDP. That
  // does no harm, as the list is read through `includes` or turned into a Set.
  const ALL_OPS = [...FARMER_OPS, ...YARD_OPS, ...SURVEY_OPS, ...EDP_OPS, ...DASHBOARD_OPS];
  // A role name that has no list of operations, used to show that being logged in grants nothing
  // but the login log.
  const UNKNOWN_ROLE = 'CANE_INSPECTOR';
  const ROLES: { role: string; mobile: string; may: string[] }[] = [
    { role: 'FARMER', mobile: '9876543210', may: FARMER_OPS },
    { role: 'CANE_MANAGER', mobile: '9999900001', may: YARD_OPS },
    { role: 'SURVEYOR', mobile: '9999900002', may: SURVEY_OPS },
    { role: 'EDP', mobile: '9999900003', may: EDP_OPS },
    { role: 'MANAGEMENT', mobile: '9999900004', may: DASHBOARD_OPS },
    { role: 'SUPER_ADMIN', mobile: '9999999999', may: ALL_OPS },
    // Logged in and logged, as the login requires, but no screen of the app is this role's.
    { role: UNKNOWN_ROLE, mobile: '9999900099', may: [] },
  ];
  // Computed while the suite is being defined, because `it.each` needs its rows before any hook
  // has run. It can therefore depend on the catalogue but not on `sim`.
  const userOps = catalogue.filter((op) => op.credential === 'user' || op.credential === 'login');
  // Credential by role, filled in the hook below and read inside the tests.
  const auths = new Map<string, string>();

  // Runs after the file's first `beforeAll`, so `sim.dataDir` exists. The inspector is written
  // straight into the simulator's database while it is running, and must be there before the loop
  // logs in with 9999900099.
  beforeAll(async () => {
    const db = new Database(path.join(sim.dataDir, 'erp.sqlite'));
    db.prepare(
      'INSERT INTO users (user_id, sso_id, secret, mobile, role, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      9099,
      'INS9999900099',
      'inspector-secret',
      '9999900099',
      UNKNOWN_ROLE,
      'Inspector',
      '2020-01-01 08:00:00',
    );
    // Closes this second connection to the database file before the logins begin; the simulator
    // goes on with its own.
    db.close();
    for (const { role, mobile } of ROLES) auths.set(role, (await sim.login(mobile)).auth);
  });

  it('the test names every operation that carries a user credential', () => {
    // Set equality works both ways: a user operation added to the catalogue but to no role fails
    // here, and so does a listed name that the catalogue lacks. insertLog is added by hand because
    // it is open to every role and stands in no list.
    expect(new Set([...ALL_OPS, 'insertLog'])).toEqual(new Set(userOps.map((op) => op.name)));
  });

  // Crosses the seven roles with the user operations, so refusals are tested as fully as
  // permissions. For CANE_INSPECTOR, whose list is empty, insertLog is the one allowed row.
  const pairs = ROLES.flatMap(({ role, may }) =>
    userOps.map((op) => ({
      role,
      name: op.name,
      allowed: op.name === 'insertLog' || may.includes(op.name),
    })),
  );

  it.each(pairs)('$role calling $name: allowed $allowed', async ({ role, name, allowed }) => {
    // An empty record: an admitted call is then refused for its record, so nothing changes.
    const answer = await sim.raw(operation(name).path, {
      headers: { Authorization: auths.get(role)!, 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (allowed) {
      // For an allowed pair only the gate is checked, since what follows an empty record depends
      // on the operation. The pattern relies on the wording of the refusal in the other branch: if
      // that message changes, change both, or this check would pass without testing anything.
      expect(answer.httpStatus).not.toBe(401);
      expect(answer.text).not.toMatch(/role may not/);
    } else {
      // A known user with the wrong role gets HTTP 200 and a FAILURE body. 401 is kept for a
      // credential that is not accepted at all.
      expect(answer.httpStatus).toBe(200);
      expect(JSON.parse(answer.text)).toEqual({
        status: 'FAILURE',
        message: `The ${role} role may not use ${name}`,
      });
    }
  });

  // Each role's own reads are answered in full, not only let past the gate.
  it.each([
    ['FARMER', 'getFarmerTokenDetails', { pmobileno: '9876543210' }],
    ['FARMER', 'getFarmerTareDetails', { pSwtmTrFarmerCode: '1001' }],
    ['FARMER', 'getFarmerTotalTareDetails', { pSwtmTrFarmerCode: '1001' }],
    ['FARMER', 'getLastTokenActivity', undefined],
    ['FARMER', 'getLastTokenGrossData', undefined],
    ['FARMER', 'getNotification', { pUserId: 101 }],
    ['FARMER', 'getFarmerDetails', { pFarmerCode: '1001' }],
    ['SURVEYOR', 'getFarmerDetails', { pFarmerCode: '1001' }],
    ['SURVEYOR', 'getModeList', undefined],
    ['SURVEYOR', 'getVarietyList', undefined],
    ['SURVEYOR', 'getBanksList', undefined],
    ['EDP', 'getModeList', undefined],
    ['EDP', 'getTranportList', { pIsActive: 0, pAcCounterId: 0 }],
    ['EDP', 'getharvesterList', { pAcCounterId: 0 }],
    ['CANE_MANAGER', 'getVehiclesDetails', undefined],
    ['MANAGEMENT', 'getVillageList', undefined],
    ['MANAGEMENT', 'getYardBalance', undefined],
    ['SUPER_ADMIN', 'getTokenDetailsToChange', { pSwtmTkSlipNo: '250207' }],
  ])('%s gets %s answered', async (role, name, record) => {
    // Rows with `undefined` call the operation without a record. The credential is looked up here
    // because the map is still empty when the table is built.
    const answer = await sim.call(name, { auth: auths.get(role), record });
    expect(answer.httpStatus).toBe(200);
    expect(answer.body.status).toBe('SUCCESS');
  });

  // This operation takes the public credential instead of a user's. The credentials table above
  // holds the opposite case, where a farmer's own login is answered with 401.
  it('answers the survey details to the public credential, whatever role asks', async () => {
    const answer = await sim.call('getFarmerCaneDetails', {
      auth: publicAuth,
      record: { pFarmerCode: '1001' },
    });
    expect(answer.body.status).toBe('SUCCESS');
  });

  it("changes nothing for a farmer's well-formed change or verification", async () => {
    // Reads the token as the super admin, who may look it up, so the state before and after comes
    // from the same query and not from the farmer's answer.
    const lookup = async () =>
      (
        await sim.call('getTokenDetailsToChange', {
          auth: adminAuth,
          record: { pSwtmTkSlipNo: '250207' },
        })
      ).record[0];
    const before = await lookup();
    // The record uses the token's real id and current tag, so the role is what should stop the
    // change. With made-up values a FAILURE could come from a failed lookup and would prove
    // nothing about rights.
    const change = await sim.call('updateRFID', {
      auth: farmerAuth,
      record: {
        pTokenNo: '250207',
        pTokenAiId: before.TKN_AI_ID,
        pOldRfId: before.RF_NO,
        pNewRfId: 'RF424242',
        pReasonToUpdate: 'Tag damaged',
        pUpdateUserId: 101,
        pDeviceInfo: { location: { latitude: 26.85, longitude: 80.95 } },
      },
    });
    expect(change.body.status).toBe('FAILURE');
    // Reading the token again matters as much as the status: a FAILURE answer alone would not show
    // that the tag was left as it was.
    expect((await lookup()).RF_NO).toBe(before.RF_NO);
    const verify = await sim.call('updateTokenDetails', {
      auth: farmerAuth,
      record: {
        pSwtmTkAiId: before.TKN_AI_ID,
        pburnflag: 0,
        pSwtmGrExtraDeduction: null,
        pSwtmGrDeductionRemark: null,
        pSwtmTkUpdatedBy: 101,
        pSwtmGrGeoLocation: JSON.stringify({ latitude: 26.85, longitude: 80.95 }),
      },
    });
    expect(verify.body.status).toBe('FAILURE');
    const token = await sim.call('getTokenDetails', {
      auth: adminAuth,
      record: { pSwtmTkSlipNo: '250207' },
    });
    // The flag must still be 0 after the refused verification. This counts on token 250207
    // starting unverified and on no earlier test having verified it.
    expect(token.record[0].swtm_gr_verify_flg).toBe(0);
  });
});

describe('request records', () => {
  // Several faults are reported in one message, joined by "; ". In the chart case `days` is sent
  // in place of `pNoOfDays`, so one name is reported as missing and the other as unexpected. List
  // records are counted from 1, so the entry at index 0 is called "Record 1".
  it.each([
    ['getFarmerDetails', {}, /missing field pFarmerCode/],
    ['getFarmerDetails', { pFarmerCode: '1001', pExtra: 1 }, /unexpected field pExtra/],
    ['validateOTP', { mobile: '9876543210', otpValue: '1234' }, /missing field hash/],
    [
      'getIndentChartData',
      { pSearchDate: '2020-Jan-05', days: 6 },
      /missing field pNoOfDays; unexpected field days/,
    ],
    ['getFarmerDetails', ['1001'], /must be a JSON object/],
    ['onSubmitSurvey', { pFarmerCode: '1001' }, /non-empty list/],
    [
      'onSubmitSurvey',
      [{ pFarmerCode: '1001' }],
      /Record 1 of the list: missing fields pPlotNumber/,
    ],
  ])('%s with %j is refused naming the field', async (name, record, message) => {
    const answer = await sim.call(name, { auth: adminAuth, record });
    // A record that can be read but has the wrong shape is refused under HTTP 200. The 400 answers
    // belong to bodies that cannot be read, tested further down.
    expect(answer.httpStatus).toBe(200);
    expect(answer.body.status).toBe('FAILURE');
    expect(answer.body.message).toMatch(message);
  });

  // These cases concern the outer JSON object around the enciphered record, so the body is written
  // by hand. In the first, the content itself is sound and the extra `x` beside it is what gets
  // refused.
  it.each([
    [
      'a field beside content',
      JSON.stringify({ content: cipher.encipher('{"pFarmerCode":"1001"}', 'request'), x: 1 }),
      /unexpected field x/,
    ],
    ['no content', JSON.stringify({ contents: 'abc' }), /missing field content/],
  ])('the request body with %s is refused naming it', async (_what, body, message) => {
    const answer = await sim.raw(operation('getFarmerDetails').path, {
      headers: { Authorization: adminAuth, 'Content-Type': 'application/json' },
      body,
    });
    expect(JSON.parse(answer.text)).toEqual({
      status: 'FAILURE',
      message: expect.stringMatching(message),
    });
  });

  it.each([
    ['getModeList', undefined, '{"pFarmerCode":"1001"}', /Unexpected field pFarmerCode/],
    [
      'getTareSummary',
      { strtDate: '2020-01-05', endDate: '2020-01-05' },
      '{}',
      /Missing query parameter shiftType/,
    ],
    [
      'getZoneWiseSummary',
      { searchDate: '2020-01-05', zone: 'x' },
      '{}',
      /Unexpected query parameter zone/,
    ],
    ['getModeList', { debug: '1' }, '{}', /Unexpected query parameter debug/],
  ])('%s refuses what it does not take', async (name, query, body, message) => {
    // Operations without a query keep the bare path. Otherwise the parameters are appended, as in
    // "?searchDate=2020-01-05&zone=x", where `zone` is the one refused.
    const qs = query ? `?${new URLSearchParams(query)}` : '';
    const answer = await sim.raw(operation(name).path + qs, {
      headers: { Authorization: adminAuth, 'Content-Type': 'application/json' },
      body,
    });
    expect(JSON.parse(answer.text)).toEqual({
      status: 'FAILURE',
      message: expect.stringMatching(message),
    });
  });

  it('takes an empty body, "{}" or no body for operations without a record', async () => {
    // The three forms must be treated alike, so a client may leave the body out altogether or send
    // an empty object.
    for (const body of [undefined, '', '{}']) {
      const answer = await sim.raw(operation('getBanksList').path, {
        headers: { Authorization: adminAuth, 'Content-Type': 'application/json' },
        body,
      });
      expect(JSON.parse(answer.text).status).toBe('SUCCESS');
    }
  });
});

describe('unreadable requests', () => {
  // Hides the imported `path` module within this suite; here the name is a function that returns
  // the operation's URL path.
  const path = () => operation('getFarmerDetails').path;
  // A function, since `adminAuth` has no value yet when the table below is built.
  const jsonHeaders = () => ({ Authorization: adminAuth, 'Content-Type': 'application/json' });
  // Each row is a label, a function building the request, the HTTP status and the expected
  // message. 415 is for the content type, 413 for size and 400 for a body that cannot be read. The
  // oversized body holds 2,097,152 letters A plus 14 characters of JSON; those letters are valid
  // Base64, so it is the length that gets it refused.
  it.each([
    [
      'a body that is not JSON',
      () => ({ headers: jsonHeaders(), body: '{"content": ' }),
      400,
      /not valid JSON/,
    ],
    [
      'a JSON list as body',
      () => ({ headers: jsonHeaders(), body: '[1,2]' }),
      400,
      /must be a JSON object/,
    ],
    [
      'a text content type',
      () => ({ headers: { ...jsonHeaders(), 'Content-Type': 'text/plain' }, body: '{}' }),
      415,
      /application\/json/,
    ],
    [
      'no content type',
      () => ({ headers: { Authorization: adminAuth }, body: '{}' }),
      415,
      /application\/json/,
    ],
    [
      'content that is not Base64',
      () => ({ headers: jsonHeaders(), body: '{"content":"%%%"}' }),
      400,
      /could not be deciphered/,
    ],
    [
      'content sealed with the answer key',
      () => ({
        headers: jsonHeaders(),
        body: JSON.stringify({ content: cipher.encipher('{"pFarmerCode":"1001"}', 'answer') }),
      }),
      400,
      /could not be deciphered/,
    ],
    [
      'content that is a number',
      () => ({ headers: jsonHeaders(), body: '{"content":42}' }),
      400,
      /enciphered text/,
    ],
    [
      'deciphered text that is not JSON',
      () => ({
        headers: jsonHeaders(),
        body: JSON.stringify({ content: cipher.encipher('pFarmerCode=1001', 'request') }),
      }),
      400,
      /not valid JSON/,
    ],
    [
      'a body over the size limit',
      () => ({ headers: jsonHeaders(), body: `{"content":"${'A'.repeat(2 * 1024 * 1024)}"}` }),
      413,
      /too large/,
    ],
  ])(
    '%s gets a clear refusal and the server stays up',
    async (_what, init, httpStatus, message) => {
      const answer = await sim.raw(path(), init());
      expect(answer.httpStatus).toBe(httpStatus);
      expect(JSON.parse(answer.text)).toEqual({
        status: 'FAILURE',
        message: expect.stringMatching(message),
      });
      // Run after each case, because a correct refusal would not show by itself that the simulator
      // can still take the next request.
      await stillServing();
    },
  );

  // The second case swaps the segment before "/mode/lst" for the one in the variety list's path,
  // so both halves exist but do not belong together. If the pattern stopped matching, the path
  // would stay valid and the expected 404 would not come.
  it.each([
    ['GET on an operation path', 'GET', () => operation('getModeList').path, 405],
    [
      'a path with another operation route key',
      'POST',
      () =>
        operation('getModeList').path.replace(
          /[^/]+\/mode\/lst$/,
          `${operation('getVarietyList').path.split('/')[5]}/mode/lst`,
        ),
      404,
    ],
    ['an unknown path', 'POST', () => '/kovra-erp-api/zun-api/nothing', 404],
  ])('%s is refused', async (_what, method, path, httpStatus) => {
    // The credential is a good one in all three cases, so the refusal comes from the method or the
    // path. The GET is sent without a body.
    const answer = await sim.raw(path(), {
      method,
      headers: { Authorization: adminAuth, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(answer.httpStatus).toBe(httpStatus);
  });

  it('answers every path with a JSON refusal, never a crash, whatever the body (random bodies)', async () => {
    // Chooses the credential that fits the operation, so that random bodies get past the
    // credential check and reach the code that reads them.
    const authFor = (op: Operation) =>
      ({
        none: undefined,
        user: adminAuth,
        login: adminAuth,
        public: publicAuth,
        dashboard: dashboardAuth,
      })[op.credential];
    // Mixes plain text, valid JSON, raw bytes as Latin-1 characters, objects with a `content` of
    // varying type, and longer Base64 content. The later kinds get further: they have the right
    // outer shape and fail at deciphering or after it.
    const body = fc.oneof(
      fc.string(),
      fc.json(),
      fc.uint8Array({ maxLength: 200 }).map((b) => Buffer.from(b).toString('latin1')),
      fc
        .record({
          content: fc.oneof(fc.string(), fc.base64String(), fc.integer(), fc.constant(null)),
        })
        .map((v) => JSON.stringify(v)),
      fc
        .base64String({ minLength: 40, maxLength: 120 })
        .map((content) => JSON.stringify({ content })),
    );
    // The empty string stands for sending no Content-Type of our own, as the property below then
    // leaves the header out.
    const type = fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'multipart/form-data; boundary=x',
      '',
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...catalogue), body, type, async (op, text, contentType) => {
        const headers: Record<string, string> = {};
        const auth = authFor(op);
        if (auth) headers.Authorization = auth;
        if (contentType) headers['Content-Type'] = contentType;
        const answer = await sim.raw(op.path, { headers, body: text });
        // Refusals in the 4xx range are fine here; a status of 500 or more means that an input was
        // not handled.
        expect(answer.httpStatus).toBeLessThan(500);
        const parsed = JSON.parse(answer.text);
        expect(typeof parsed.status).toBe('string');
        // Random input may succeed only where nothing had to be sent. The body must then be blank
        // or an empty object, and the pattern also admits spacing inside the braces, as in "{ }".
        if (parsed.status === 'SUCCESS') {
          // only an operation without a record may take an empty object as its body
          expect(['empty', 'none']).toContain(op.sends.kind);
          expect(['', '{}'].includes(text.trim()) || /^\{\s*\}$/.test(text.trim())).toBe(true);
        } else {
          expect(typeof parsed.message).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
    await stillServing();
  });
  it('never fails inside an operation, whatever the values of a well-formed record (random records)', async () => {
    const withRecord = catalogue.filter(
      (op) => op.sends.kind === 'record' || op.sends.kind === 'list',
    );
    // Builds a record with exactly the declared fields and random JSON values, so that it passes
    // the check of field names and the values reach the operation. For fields a and b with values
    // 1 and null it gives {"a":1,"b":null}.
    const recordOf = (fields: readonly string[]) =>
      fc
        .tuple(...fields.map(() => fc.jsonValue({ maxDepth: 2 })))
        .map((values) => Object.fromEntries(fields.map((field, i) => [field, values[i]])));
    // `chain` is needed because the shape of the record depends on the operation drawn first.
    // Lists hold one or two records; an empty one would be refused before its values were looked
    // at.
    const call = fc.constantFrom(...withRecord).chain((op) => {
      const fields = (op.sends as { fields: readonly string[] }).fields;
      const value =
        op.sends.kind === 'list'
          ? fc.array(recordOf(fields), { minLength: 1, maxLength: 2 })
          : recordOf(fields);
      return fc.tuple(fc.constant(op), value);
    });
    const authFor = (op: Operation) =>
      op.credential === 'public' ? publicAuth : op.credential === 'none' ? null : adminAuth;
    await fc.assert(
      fc.asyncProperty(call, async ([op, record]) => {
        const answer = await sim.call(op.name, { auth: authFor(op), record });
        // The values are random, so either SUCCESS or FAILURE is acceptable. What must hold is a
        // status below 500 and a readable answer.
        expect(answer.httpStatus).toBeLessThan(500);
        expect(typeof answer.body.status).toBe('string');
      }),
      { numRuns: 300 },
    );
    await stillServing();
  });
  it('never fails on values that cannot be turned into text (objects whose toString is not a function)', async () => {
    const withRecord = catalogue.filter(
      (op) => op.sends.kind === 'record' || op.sends.kind === 'list',
    );
    // Turning this object into text throws a TypeError in JavaScript, since neither property is a
    // function. It is made of an array and an object because JSON keeps those, whereas real
    // functions would be dropped on the way to the simulator.
    const hostile = { toString: [], valueOf: {} };
    for (const op of withRecord) {
      const fields = (op.sends as { fields: readonly string[] }).fields;
      const one = Object.fromEntries(fields.map((field) => [field, hostile]));
      const record = op.sends.kind === 'list' ? [one] : one;
      const auth =
        op.credential === 'public' ? publicAuth : op.credential === 'none' ? null : adminAuth;
      const answer = await sim.call(op.name, { auth, record });
      // The operation's name is compared along with the result, so that a failure inside the loop
      // tells which operation caused it.
      expect([op.name, answer.httpStatus < 500]).toEqual([op.name, true]);
      expect(typeof answer.body.status).toBe('string');
    }
    await stillServing();
  });
});

describe('request targets', () => {
  // Sends the target through `rawHttp` exactly as given, malformed ones included. `headers` is raw
  // header text, so each line in it must end with \r\n.
  const rawRequest = (target: string, headers = '') =>
    rawHttp(sim.port, 'POST', target, headers, '{}');

  // The three targets fail for different reasons: an IPv6 bracket that is never closed, a port
  // above 65535, and a percent sign without two hex digits. No credential is sent, so getting 400
  // instead of 401 shows that the target is judged first.
  it.each(['http://[::1/x', 'http://a:99999/x', 'http://%zz/x'])(
    'answers the absolute-form target %s that does not parse with 400',
    async (target) => {
      const answer = await rawRequest(target);
      expect(answer.httpStatus).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({
        status: 'FAILURE',
        message: 'The request target is not a valid URL',
      });
      await stillServing();
    },
  );

  // HTTP allows the full URL in the request line, as clients send it to proxies. The operation
  // must then be found by the path within that URL.
  it('serves a well-formed absolute-form target by its path', async () => {
    const answer = await rawRequest(
      `http://127.0.0.1:${sim.port}${operation('ping').path}`,
      `Authorization: ${publicAuth}\r\nContent-Type: application/json\r\n`,
    );
    expect(answer.httpStatus).toBe(200);
    expect(JSON.parse(answer.body).status).toBe('SUCCESS');
  });
});

describe('hosts and browsers', () => {
  it('lists both hosts as the caller named the server, and both answer the ping', async () => {
    const response = await fetch(`http://localhost:${sim.port}/zunroute/api/zuncane/kovra`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const body = (await response.json()) as Record<string, string>;
    // The names follow the host that the request was addressed to: asked as "localhost", the
    // simulator answers with localhost and its real ports, not with 127.0.0.1.
    expect(body.zun_KOVRA_ERP_API_HOST_MULTI).toBe(
      `localhost:${sim.port}, localhost:${sim.secondPort}`,
    );
    expect(body.zun_KOVRA_ERP_API_HOST_LAN).toBe(`localhost:${sim.port}`);
    for (const port of [sim.port, sim.secondPort]) {
      const ping = await fetch(`http://127.0.0.1:${port}${operation('ping').path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: publicAuth },
        body: '{}',
      });
      expect(ping.status).toBe(200);
    }
    // The recorded requests confirm that the second ping was received on the second port.
    expect(sim.requests.some((r) => r.operation === 'ping' && r.port === sim.secondPort)).toBe(
      true,
    );
  });

  it('answers a cross-origin preflight allowing the Authorization header', async () => {
    // The page's origin is on the first port and the request goes to the second, which makes it
    // cross-origin. A preflight carries no credential, so it has to be answered without one.
    const response = await fetch(
      `http://127.0.0.1:${sim.secondPort}${operation('getModeList').path}`,
      {
        method: 'OPTIONS',
        headers: {
          Origin: `http://127.0.0.1:${sim.port}`,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      },
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Authorization must be named in the list, because browsers do not count it as covered by a
    // "*" there. Header names ignore case, hence the lowering before the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });
});

describe('scripted faults', () => {
  // Queues a fault through the control path, with a plain JSON body that is not enciphered. It
  // returns the answer so that tests can check whether the script was accepted.
  const script = (body: object) =>
    sim.raw('/__sim/script', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The variety list as a raw request, so a scripted answer that is no envelope can be looked at.
  const askVarieties = () =>
    sim.raw(operation('getVarietyList').path, {
      headers: { Authorization: adminAuth },
      body: '{}',
    });

  it('answers the scripted status and message, then answers normally again', async () => {
    await script({
      operation: 'getModeList',
      times: 2,
      status: 'FAILURE',
      message: 'ERP is closed',
    });
    for (let i = 0; i < 2; i++) {
      expect((await sim.call('getModeList', { auth: adminAuth })).body).toEqual({
        status: 'FAILURE',
        message: 'ERP is closed',
      });
    }
    // The scripted operation is the very one that `stillServing` calls, so this third request also
    // proves that both scripted answers have been used up.
    await stillServing();
  });

  // Each row pairs a fault with a check that sends one request and so uses it up. A check that
  // sent none would leave the fault in place for the normal call at the end of the test.
  it.each([
    [
      'a body that is not JSON',
      { notJson: true },
      async () => {
        const answer = await askVarieties();
        expect(() => JSON.parse(answer.text)).toThrow();
      },
    ],
    [
      'content that does not decipher',
      { badContent: true },
      async () => {
        const answer = await askVarieties();
        const body = JSON.parse(answer.text);
        // The outer answer still reads as a success here; the fault shows only when the content is
        // deciphered.
        expect(body.status).toBe('SUCCESS');
        expect(() => cipher.decipher(body.data.content, 'answer')).toThrow();
      },
    ],
    [
      'a dropped connection',
      { drop: true },
      async () => {
        await expect(askVarieties()).rejects.toThrow();
      },
    ],
    [
      'an HTTP status',
      { httpStatus: 503 },
      async () => {
        const answer = await askVarieties();
        expect(answer.httpStatus).toBe(503);
      },
    ],
    [
      'a delay',
      { delayMs: 300 },
      async () => {
        const started = Date.now();
        const answer = await sim.call('getVarietyList', { auth: adminAuth });
        // Allows 10 ms less than the scripted 300, so that small differences between timer and
        // clock do not fail the test.
        expect(Date.now() - started).toBeGreaterThanOrEqual(290);
        expect(answer.body.status).toBe('SUCCESS');
      },
    ],
  ])('plays %s', async (_what, fault, check) => {
    expect((await script({ operation: 'getVarietyList', ...fault })).httpStatus).toBe(200);
    await check();
    // No `times` is given in these scripts, so this also shows that a fault plays once by default.
    expect((await sim.call('getVarietyList', { auth: adminAuth })).body.status).toBe('SUCCESS');
  });

  it('lets the first requests through when told to, then plays the fault', async () => {
    // `after` counts the requests let through before the fault starts, and `times` how often it
    // then plays. With 2 and 1, calls one and two succeed, the third fails and the fourth succeeds
    // again.
    await script({
      operation: 'getModeList',
      after: 2,
      times: 1,
      status: 'FAILURE',
      message: 'third',
    });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await sim.call('getModeList', { auth: adminAuth })).body.status);
    expect(statuses).toEqual(['SUCCESS', 'SUCCESS', 'FAILURE', 'SUCCESS']);
  });

  it('scripts the live summary through its shared path', async () => {
    // The script names one operation and the call below another. Both are reached by the same
    // path, so the fault has to apply whichever of the two names was scripted.
    await script({ operation: 'getLiveModeWiseSummary', status: 'FAILURE', message: 'later' });
    const answer = await sim.call('getModeWiseSummary', {
      auth: adminAuth,
      query: { strtDate: '2020-01-05', endDate: '2020-01-05', shiftType: '1' },
    });
    expect(answer.body.message).toBe('later');
  });

  // Numbers out of range are refused: `times` must be above 0, `delayMs` must not be negative, and
  // `after` must be a whole number from 0 up. The message names the offending field.
  it.each([
    [{ operation: 'noSuchOperation' }, /operation/],
    [{ operation: 'getModeList', times: 0 }, /times/],
    [{ operation: 'getModeList', delayMs: -5 }, /delayMs/],
    [{ operation: 'getModeList', after: -1 }, /after/],
    [{ operation: 'getModeList', after: 1.5 }, /after/],
  ])('refuses the script %j', async (body, message) => {
    const answer = await script(body);
    expect(answer.httpStatus).toBe(400);
    expect(JSON.parse(answer.text).message).toMatch(message);
  });

  it('has no control endpoint unless faults are enabled', async () => {
    // Uses a simulator of its own, because the shared one runs with faults enabled. The `finally`
    // closes it even when the check fails, so it does not outlive the test.
    const plain = await startTestSimulator({ faults: false });
    try {
      const answer = await plain.raw('/__sim/script', {
        headers: { 'Content-Type': 'application/json' },
        body: '{"operation":"getModeList","drop":true}',
      });
      expect(answer.httpStatus).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('slow clients', () => {
  // A client that sends a trickle of its request is cut off, and others are still answered.
  let slow: TestSimulator;

  beforeAll(async () => {
    // Short limits on a separate simulator let these tests finish quickly without cutting off
    // requests in the other suites.
    slow = await startTestSimulator({ timeouts: { headersMs: 300, requestMs: 600 } });
  });

  afterAll(async () => {
    await slow.close();
  });

  /** Writes `text` and leaves the connection open; resolves when the server closes it. */
  function trickle(text: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // Uses a bare socket because an ordinary HTTP client would complete its request. The socket
      // is never ended from this side, so if the server did not close it the promise would stay
      // pending and the test would time out.
      const socket = net.connect(slow.port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      // A connection error fails the test. The close event that follows has no further effect, as
      // a promise settles only once.
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  // The first request lacks the blank line that ends the headers, so the 300 ms header limit
  // applies. The second has complete headers but sends 105 of the 1,048,576 bytes it declares,
  // which leaves it to the 600 ms limit for the whole request.
  it.each([
    [
      'headers that never end',
      () => `POST ${operation('getModeList').path} HTTP/1.1\r\nHost: 127.0.0.1\r\n`,
    ],
    [
      'a body far shorter than declared',
      () =>
        `POST ${operation('uploadImages').path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1048576\r\n\r\n' +
        `--b\r\n${'x'.repeat(100)}`,
    ],
  ])('closes the connection of %s', async (_what, request) => {
    const answer = await trickle(request());
    // Either a refusal or a close without any answer is accepted; the request must just not be
    // served as if it were complete.
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
    // A 404 for an unknown path is enough to show that the simulator still answers other clients
    // after the cut-off.
    expect((await slow.raw('/kovra-erp-api/nothing-here')).httpStatus).toBe(404);
  });
});
