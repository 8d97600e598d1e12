// One row per ERP operation: what goes on the wire, and that the answer is read with the
// right key. The expected paths and records are written out here, not taken from the table.
import { config } from './config';
import { APIManager } from './APIManager';
import { decodeBase64, utf8Text } from './base64';
import { keyFromBase64, sealWithKey } from './cipher';
import { fakeErp, testUser, TEST_HOST } from './testing/fakeErp';
import type { OperationName } from './operations';
import { SAMPLE_ANSWERS } from './testing/sampleAnswers';
import { guardSecrets } from './testing/secretGuard';

/**
 * Checks each ERP operation of APIManager against a hand-written row: address, credential, body
 * and the way the answer is handed back. For each row the test builds the caller's input, queues a
 * matching answer in fakeErp, calls the operation with success and failure callbacks, flushes, and
 * then compares the recorded request and the received result with the row. The first test keeps
 * the table complete by comparing its names with APIManager's own functions. The last three look
 * at details the table cannot show: the exact URL encoding, two operations that share one request,
 * and fields left out by the caller.
 */
const LOGIN_LOG_SECRET = 'login-log-secret-0b7e';
guardSecrets(() => [LOGIN_LOG_SECRET]);

/**
 * U is the seeded user's ssoId and key, L the name and secret given to insertLog as arguments, P
 * the public credential from the configuration, and none means that no Authorization header may be
 * sent.
 */
type Cred = 'U' | 'L' | 'P' | 'none';
/** body: the envelope itself; list: the whole body, a plain JSON list. */
type Answer = 'decrypt' | 'decrypt1' | 'plain' | 'body' | 'list';
/**
 * The variants are told apart by which key is present, tested with `in`, so each needs a key of
 * its own. In the main test multipart is the final else: a new variant without its own branch
 * would be checked as an upload.
 */
type Wire =
  | { record: string[] } // the caller's record goes out with exactly these fields, in order
  | { list: string[] } // a list of such records
  | { fixed: unknown } // this exact record, whatever the caller gave
  | { empty: true }
  | { query: Record<string, string> }
  | { none: true }
  | { multipart: true };

/**
 * One expected exchange. The test reads the call's arguments from lead, while cred, wire and path
 * describe the request that must result.
 */
interface Row {
  /**
   * Typed by APIManager's own members, so a renamed or removed operation shows up as a type error
   * in its row.
   */
  name: keyof typeof APIManager;
  path: string;
  /** Arguments before the continuations; `RECORD` stands for the caller's record. */
  lead: unknown[];
  cred: Cred;
  /**
   * Used twice: answerBody shapes the fake server's reply by it, and the end of the main test
   * picks the expected result by it.
   */
  answer: Answer;
  wire: Wire;
}

/**
 * A symbol equals nothing but itself, so no real argument in a row can be mistaken for this
 * marker.
 */
const RECORD = Symbol('record');
/**
 * {routeKey} has no dollar sign, so it stays in the text as a placeholder: rk('mode/lst') gives
 * "zun-api/g1/p/{routeKey}/mode/lst". The main test fills in the key configured for the row's
 * operation.
 */
const rk = (words: string) => `zun-api/g1/p/{routeKey}/${words}`;
/**
 * The order of the arguments counts, because the test compares the sent record's keys as a list.
 */
const fields = (...names: string[]) => ({ record: names });
/**
 * The five token updates (RFID, mode, farmer, harvester, transporter) send the same seven fields
 * and differ only in the old and new pair at places three and four.
 */
const change = (oldField: string, newField: string) =>
  fields(
    'pTokenNo',
    'pTokenAiId',
    oldField,
    newField,
    'pReasonToUpdate',
    'pUpdateUserId',
    'pDeviceInfo',
  );
/**
 * Field names are compared exactly, so uneven capitals, as in puserloghashkey beside
 * pUserLogDevice, must stay as they are.
 */
const LOGIN_LOG = fields(
  'pUserLogUserName',
  'pUserLogPassword',
  'pUserLogCounterKey',
  'pUserLogDevice',
  'pUserLogDeviceId',
  'pUserLogLoginLocation',
  'puserloghashkey',
  'pUserLogIsSuccess',
);
/**
 * A bare array and not a fields() value, because the survey goes out as a list of records; its row
 * wraps these names in { list: ... }.
 */
const PLOT_FIELDS = [
  'pFarmerCode',
  'pPlotNumber',
  'pPlotVillage',
  'pPlotDimension1',
  'pPlotDimension2',
  'pPlotDimension3',
  'pPlotDimension4',
  'pPlotDimension5',
  'pCaneType',
  'pVarietyCode',
  'pCalculatedArea',
  'pCalculatedYield',
  'pSurveyDate',
  'pIrrigationType',
  'pLandType',
  'pSeedType',
  'pImageOfPlot',
  'pRemarkOrPlotLocation',
  'pmodecode',
  'ptransport',
  'pharvasting',
  'pcreatedby',
  'pmbcreatedby',
  'pcrusherflag',
  'psurveygeolocation',
  'psurveyfarmerimage',
  'pSurUserId',
  'pSurLocationEnd',
];
/**
 * Spellings are not shared between records: this one has pmbcreatedBy where the plot record has
 * pmbcreatedby. Copying a name from one list to the other would break the match.
 */
const BANK = fields(
  'pAcmBnkDetAiId',
  'pFarmerCode',
  'pfarmerName',
  'pFarmerFatherName',
  'pFarmerBankAccName',
  'pFarmerAddress',
  'pBankAccNo',
  'pbankAiId',
  'pBankName',
  'pBankIfsc',
  'pBankBranchAddress',
  'pFarmerAadhaarNo',
  'pVillageCode',
  'pVillageName',
  'pCreatedBy',
  'pmbcreatedBy',
  'pmobileno',
);
const DATE = '2024-11-02';
/**
 * The caller passes a single date; the operation must put it at both ends of the range and add the
 * shift type itself. The values are texts because they are compared with what is read back from a
 * URL.
 */
const DATE_RANGE = { strtDate: DATE, endDate: DATE, shiftType: '1' };
// Its Base64 form, "Q3o/Mk5+eQ==", holds "+", "/" and "=".
const PAYMENT_PASSWORD = 'Cz?2N~y';

/**
 * The order of rows does not matter, but each operation needs exactly one, plus an entry in
 * SAMPLE_ANSWERS. A lead holds only what the caller passes, so a difference between lead and wire
 * is work the operation must do: ' 9876543210 ' has to arrive trimmed, and getTranportList, called
 * with no arguments, has to send its two zeros.
 */
const ROWS: Row[] = [
  {
    name: 'onLoginWithMobile',
    path: 'public/ssomobile/otp/login',
    lead: [' 9876543210 '],
    cred: 'none',
    answer: 'decrypt1',
    wire: { fixed: { mobile: '9876543210' } },
  },
  {
    name: 'onSignupWithMobile',
    path: 'public/ssomobile/otp/register',
    lead: ['9876543210 '],
    cred: 'none',
    answer: 'decrypt1',
    wire: { fixed: { psearch: '9876543210' } },
  },
  {
    name: 'validateOTP',
    path: 'public/sso/otp/validation',
    lead: [RECORD],
    cred: 'none',
    answer: 'decrypt1',
    wire: fields('mobile', 'hash', 'otpValue'),
  },
  {
    name: 'insertLog',
    path: rk('gt/login/log/insrt'),
    lead: ['SSO-77', LOGIN_LOG_SECRET, RECORD],
    cred: 'L',
    answer: 'decrypt1',
    wire: LOGIN_LOG,
  },
  {
    name: 'getFarmerTokenDetails',
    path: rk('frmr/dtls/fr/mb'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { fixed: { pmobileno: testUser.mobile } },
  },
  {
    name: 'getFarmerTareDetails',
    path: rk('gt/frmr/tr/d/fr/ap'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSwtmTrFarmerCode'),
  },
  {
    name: 'getFarmerTotalTareDetails',
    path: rk('gt/all/tr/smry/fr/ap'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSwtmTrFarmerCode'),
  },
  {
    name: 'getLastTokenActivity',
    path: rk('cuntr/actvity/rpt'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getLastTokenGrossData',
    path: rk('gt/cntr/rpt'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getNotification',
    path: rk('gt/psh/msg'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pUserId'),
  },
  {
    name: 'getFarmerDetails',
    path: rk('gt/frmr/info/srvy'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pFarmerCode'),
  },
  {
    name: 'getFarmerCaneDetails',
    path: rk('gt/srvy/dtls/fc'),
    lead: [RECORD],
    cred: 'P',
    answer: 'decrypt',
    wire: fields('pFarmerCode'),
  },
  {
    name: 'getVehiclesDetails',
    path: rk('gt/cnt/tkn/grs/vrfd'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'lastVehicleVerified',
    path: rk('gt/lst/vcl/vrfd/dtls'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getTokenDetails',
    path: rk('gt/grs/gtls/cn/mng'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSwtmTkSlipNo'),
  },
  {
    name: 'updateTokenDetails',
    path: rk('updt/tkn/by/mng'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields(
      'pSwtmTkAiId',
      'pburnflag',
      'pSwtmGrExtraDeduction',
      'pSwtmGrDeductionRemark',
      'pSwtmTkUpdatedBy',
      'pSwtmGrGeoLocation',
    ),
  },
  {
    name: 'getTokenDetailsToChange',
    path: rk('gt/dtls/fr/mob/by/tkn'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSwtmTkSlipNo'),
  },
  {
    name: 'updateRFID',
    path: rk('updt/tkn/rf/frm/mob'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: change('pOldRfId', 'pNewRfId'),
  },
  {
    name: 'updateMode',
    path: rk('updt/md/of/tkn'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: change('pOldModeAiId', 'pNewModeAiId'),
  },
  {
    name: 'updateFarmer',
    path: rk('updt/frmr/of/tkn/mb'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: change('pOldFarmerCode', 'pNewFarmerCode'),
  },
  {
    name: 'updateHarvester',
    path: rk('updt/hrv/tkn/by/mb'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: change('pOldHrCode', 'pNewHrCode'),
  },
  {
    name: 'updateTransporter',
    path: rk('updt/trns/tkn/by/mob'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: change('pOldTrCode', 'pNewTrCode'),
  },
  {
    name: 'tokenLock',
    path: rk('updt/tkn/lck/by/mob'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields(
      'pTokenNo',
      'pTokenAiId',
      'pLockType',
      'pReasonToUpdate',
      'pOrderBy',
      'pUpdateUserId',
      'pDeviceInfo',
    ),
  },
  {
    name: 'bypassToken',
    path: rk('updt/tkn/ps/by/mb'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields(
      'pTokenNo',
      'pTokenAiId',
      'pByPassType',
      'pReasonToUpdate',
      'pOrderBy',
      'pUpdateUserId',
      'pDeviceInfo',
    ),
  },
  {
    name: 'getModeList',
    path: rk('mode/lst'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getTranportList',
    path: rk('gt/trnsprter/dtls'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { fixed: { pIsActive: 0, pAcCounterId: 0 } },
  },
  {
    name: 'getharvesterList',
    path: rk('harv/lst'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { fixed: { pAcCounterId: 0 } },
  },
  {
    name: 'getAuthPersonList',
    path: rk('get/camera/config'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { fixed: { pCameraUrl: 'AUTHORIZED_PERSON_LIST' } },
  },
  {
    name: 'checkForSurvey',
    path: rk('chk/frmr/exst/in/srvy'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pFarmerCode'),
  },
  {
    name: 'sendSurveyerLocation',
    path: rk('srvyr/geo/lctn/add'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields(
      'pSurAcId',
      'pSurUserLogin',
      'pSurLocationStart',
      'pSurLocationEnd',
      'pSurUpdateBy',
    ),
  },
  {
    name: 'getVarietyList',
    path: rk('var/lst'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'uploadImages',
    path: 'v1/sinv/mflupld',
    lead: [RECORD],
    cred: 'U',
    answer: 'list',
    wire: { multipart: true },
  },
  {
    name: 'onSubmitSurvey',
    path: rk('inst/srvy/dtls'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: { list: PLOT_FIELDS },
  },
  {
    name: 'getBanksList',
    path: 'v1/sf/bank/lst',
    lead: [],
    cred: 'U',
    answer: 'body',
    wire: { none: true },
  },
  {
    name: 'updateFarmerDetails',
    path: rk('inst/bk/dtls/fm'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: BANK,
  },
  {
    name: 'getDashboardData',
    path: rk('gt/dtld/fr/crd'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getTopSurveyPerfm',
    path: rk('gt/tp/prfnce'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getAreaCoveredStats',
    path: rk('gt/area/grp/dtls'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getSurveyorStats',
    path: rk('gt/srvyr/sttics'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getCaneArival',
    path: rk('gt/cn/arival/dtls'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSearchDate'),
  },
  {
    name: 'getVillageWiseIndenting',
    path: rk('gt/ct/dtls/vlg/wis/indnt'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSearchDate'),
  },
  {
    name: 'getIndentChartData',
    path: rk('gt/indnt/chrt/data'),
    lead: [RECORD],
    cred: 'U',
    answer: 'decrypt',
    wire: fields('pSearchDate', 'pNoOfDays'),
  },
  {
    name: 'getAverageTime',
    path: rk('avg/tm/grp'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getDelayedVehicleCount',
    path: rk('gt/dlyd/vcl/cnt'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getDelayedVehicleInYard',
    path: rk('gt/dlyd/vcl/dtls'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getYardBalance',
    path: rk('gt/yrdblnc/dshbrd'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getBurnCaneWeight',
    path: rk('gt/totl/brntcn/wt'),
    lead: [],
    cred: 'U',
    answer: 'decrypt',
    wire: { empty: true },
  },
  {
    name: 'getTareSummary',
    path: 'public/sso/tare/hrsummary',
    lead: [DATE],
    cred: 'U',
    answer: 'plain',
    wire: { query: DATE_RANGE },
  },
  {
    name: 'getModeWiseSummary',
    path: 'public/sso/mode/wise/summary',
    lead: [DATE],
    cred: 'U',
    answer: 'plain',
    wire: { query: DATE_RANGE },
  },
  {
    name: 'getLiveModeWiseSummary',
    path: 'public/sso/mode/wise/summary',
    lead: [DATE],
    cred: 'U',
    answer: 'plain',
    wire: { query: DATE_RANGE },
  },
  {
    name: 'getZoneWiseSummary',
    path: 'public/ssotare/zonewise/summary',
    lead: [DATE],
    cred: 'U',
    answer: 'plain',
    wire: { query: { searchDate: DATE } },
  },
  {
    name: 'getDayWiseSummary',
    path: 'public/ssotare/daywise/summary',
    lead: [DATE, 7],
    cred: 'U',
    answer: 'plain',
    wire: { query: { searchDate: DATE, noDays: '7' } },
  },
  {
    name: 'getVillageList',
    path: 'v1/f/placemst/list',
    lead: [],
    cred: 'U',
    answer: 'plain',
    wire: { empty: true },
  },
  {
    name: 'onLoginForPayment',
    path: 'public/ssozunfin/login',
    lead: ['cane&office=1', PAYMENT_PASSWORD],
    cred: 'U',
    answer: 'plain',
    wire: { query: { username: 'cane&office=1', password: 'Q3o/Mk5+eQ==' } },
  },
];

/** A caller's record: the wanted fields in reverse order, plus one the server must not get. */
function callerRecord(names: string[]): Record<string, unknown> {
  // Starting with an unwanted field and adding the rest backwards means that a record passed
  // through untouched fails on both content and order. For mobile, hash, otpValue the caller's
  // keys are zzNotSent, otpValue, hash, mobile.
  const record: Record<string, unknown> = { zzNotSent: 'x' };
  // The copy matters: reverse works in place and would otherwise turn round the row's own list,
  // which is also the expected order. Each value is made from its field's name, so a value sent
  // under the wrong field is noticed.
  for (const name of [...names].reverse()) record[name] = `${name}-value`;
  return record;
}

/**
 * Makes the value that takes the place of RECORD in a row's lead, shaped by the row's wire: one
 * record, a list of records or an upload form.
 */
function callerInput(row: Row): unknown {
  const wire = row.wire;
  if ('record' in wire) return callerRecord(wire.record);
  // Two records, so the test shows that fields are picked and ordered in each item and not just in
  // the first.
  if ('list' in wire) return [callerRecord(wire.list), callerRecord(wire.list)];
  if ('multipart' in wire) {
    const form = new FormData();
    // React Native describes a file in a form by uri, name and type. The cast is needed because
    // the DOM typing of append expects a Blob.
    form.append('files', {
      uri: 'file:///a.jpg',
      name: 'a.jpg',
      type: 'image/jpeg',
    } as unknown as Blob);
    form.append('files', {
      uri: 'file:///b.jpg',
      name: 'b.jpg',
      type: 'image/jpeg',
    } as unknown as Blob);
    return form;
  }
  return { pIsActive: 1, pAcCounterId: 9 }; // ignored by operations that take no record
}

/**
 * Writes the reply the fake server gives, in one of three shapes: a bare list, an envelope with
 * sealed content, or an envelope with open data.
 */
function answerBody(name: string, answer: Answer): string {
  const ANSWER_RECORD = SAMPLE_ANSWERS[name as OperationName];
  if (answer === 'list') return JSON.stringify(ANSWER_RECORD);
  if (answer === 'decrypt' || answer === 'decrypt1') {
    // The two sealed kinds differ only in key: 'decrypt' uses the general answer key and
    // 'decrypt1' the login answer key. An operation that opened its answer with the other key
    // would not get the sample record back.
    const key = keyFromBase64(
      answer === 'decrypt' ? config.cipherKeys.answer : config.cipherKeys.loginAnswer,
    );
    return JSON.stringify({
      status: 'SUCCESS',
      message: 'ok',
      data: { content: sealWithKey(key, JSON.stringify(ANSWER_RECORD)) },
    });
  }
  // Kinds 'plain' and 'body' get the same reply. They part only in what the caller receives: a
  // result with the record taken out, or the envelope as it stands.
  return JSON.stringify({ status: 'SUCCESS', message: 'ok', data: ANSWER_RECORD });
}

/**
 * A missing header stays undefined instead of becoming an empty text, so a row with cred 'none'
 * passes only when no header was sent.
 */
function decodeBasic(header: string | undefined): string | undefined {
  return header === undefined ? undefined : utf8Text(decodeBase64(header.replace(/^Basic /, '')));
}

// Runs before each test, so recorded requests and the session are set up anew and no row depends
// on an earlier one. Seeding is awaited because operations with the user's credential need the
// session in place when they are called.
beforeEach(async () => {
  fakeErp.install();
  await fakeErp.seedSession();
});

afterEach(() => fakeErp.uninstall());

describe('ERP operation catalogue', () => {
  it('has a row for every operation', () => {
    // Static methods of a class are not enumerable, so Object.keys would miss them;
    // getOwnPropertyNames lists them. The typeof filter then drops fields that hold data.
    const operations = Object.getOwnPropertyNames(APIManager).filter(
      (name) => typeof (APIManager as any)[name] === 'function',
    );
    // Functions of APIManager that have no row here, along with the built-in names of a class. A
    // new helper must be added to this list, and a new operation to ROWS, or the comparison below
    // fails.
    const others = [
      'getValueForKey',
      'setValueForKey',
      'removeValueForKey',
      'removeValuesForSurvey',
      'getCredentials',
      'getIpAddress',
      'setHost',
      'locationEnabler',
      'getCurrentLocation',
      'getLocation',
      'watchPosition',
      'position',
      'logOut',
      // The upload with its failures left to the survey, tested in APIManager.test.ts.
      'uploadSurveyImages',
      'length',
      'name',
      'prototype',
    ];
    // Sorting both sides takes order out of the comparison, while a missing, extra or doubled name
    // still fails.
    expect(operations.filter((name) => !others.includes(name)).sort()).toEqual(
      ROWS.map((r) => r.name).sort(),
    );
  });

  // Each pair puts the operation's name into the test title, so a failure names its operation and
  // one row can be run alone.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (name, row) => {
    const input = callerInput(row);
    // Queued before the call, because the operation starts its request at once and the reply must
    // be there for it.
    fakeErp.answer(name, fakeErp.rawBody(answerBody(name, row.answer)));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // For onLoginForPayment this gives the user name and the password as written in the row; for
    // validateOTP it gives the built record. The two callbacks follow in the call below, success
    // first.
    const args = row.lead.map((value) => (value === RECORD ? input : value));
    // The result comes through the callbacks and not from a returned value, so nothing may be
    // checked until flush has let the pending work finish.
    (APIManager as any)[name](...args, onSuccess, onFailure);
    await fakeErp.flush();

    const sent = fakeErp.requests(name);
    // Exactly one: a repeated or additional request fails even if its content is right.
    expect(sent).toHaveLength(1);
    const [request] = sent;

    // Address
    const routeKey = config.routeKeys[name];
    // Rows without the placeholder keep their path, since replace finds nothing to change.
    const path = row.path.replace('{routeKey}', routeKey);
    expect(request.method).toBe('POST');
    // The query is cut off here and checked with the body, so this line judges host and path
    // alone.
    expect(request.url.split('?')[0]).toBe(`http://${TEST_HOST}/kovra-erp-api/${path}`);
    // Guards the address check itself. If a key were missing from the configuration, the expected
    // path would contain the word "undefined" and could still equal an equally wrong URL.
    if (row.path.includes('{routeKey}'))
      expect(routeKey).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}$/);

    // Credential
    const expectedCredential = {
      U: `${testUser.ssoId}:${testUser.apiSeceretKey}`,
      L: `SSO-77:${LOGIN_LOG_SECRET}`,
      P: `${config.publicCredential.username}:${config.publicCredential.password}`,
      none: undefined,
    }[row.cred];
    // Compared after decoding, so a failure shows which name and key were used and not two Base64
    // texts.
    expect(decodeBasic(request.headers.Authorization)).toBe(expectedCredential);

    // Body
    const wire = row.wire;
    // The header is compared whole, so the expected multipart type carries no boundary parameter.
    expect(request.headers['Content-Type']).toBe(
      'multipart' in wire ? 'multipart/form-data' : 'application/json',
    );
    if ('record' in wire) {
      // The envelope may hold nothing beside content: a field left outside it would travel
      // unenciphered.
      expect(Object.keys(request.json as object)).toEqual(['content']);
      // Comparing the keys as a list proves three things at once: no field is missing, zzNotSent
      // is gone, and the order is the row's.
      expect(Object.keys(request.record as object)).toEqual(wire.record);
      for (const field of wire.record)
        expect((request.record as any)[field]).toBe(`${field}-value`);
    } else if ('list' in wire) {
      // The expected list appears twice because callerInput passes two records; a dropped or
      // merged item would change the length.
      expect((request.record as any[]).map((item) => Object.keys(item))).toEqual([
        wire.list,
        wire.list,
      ]);
    } else if ('fixed' in wire) {
      expect(request.record).toEqual(wire.fixed);
      // toEqual on objects ignores the order of keys, so the order gets its own check.
      expect(Object.keys(request.record as object)).toEqual(Object.keys(wire.fixed as object));
    } else if ('empty' in wire) {
      // The literal text, not an enciphered empty record: these operations send no envelope.
      expect(request.body).toBe('{}');
    } else if ('query' in wire) {
      // The values travel in the URL, yet the POST still carries an empty object as its body.
      expect(request.body).toBe('{}');
      expect(request.query).toEqual(wire.query);
    } else if ('none' in wire) {
      // No body at all, which is a different case from the '{}' of the empty kind.
      expect(request.body).toBeUndefined();
    } else {
      // Both files go under the same part name, so only the order and the uri below tell them
      // apart.
      expect(request.parts?.map((part) => part.name)).toEqual(['files', 'files']);
      expect(request.parts?.map((part) => (part.value as { uri: string }).uri)).toEqual([
        'file:///a.jpg',
        'file:///b.jpg',
      ]);
    }
    // Catches a stray query on the other kinds, which the address check would miss because it cuts
    // the URL at the question mark.
    if (!('query' in wire)) expect(request.url).not.toContain('?');

    // Answer, read with the operation's own key
    expect(onFailure).not.toHaveBeenCalled();
    // Once only: a second call would make a screen handle the same answer twice.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const received = onSuccess.mock.calls[0][0];
    const ANSWER_RECORD = SAMPLE_ANSWERS[name as OperationName];
    if (row.answer === 'list') {
      // The bare list arrives as sent, with no status or record around it.
      expect(received).toEqual(ANSWER_RECORD);
    } else if (row.answer === 'body') {
      // The caller gets the server's envelope itself and must read data from it.
      expect(received).toEqual({ status: 'SUCCESS', message: 'ok', data: ANSWER_RECORD });
    } else {
      // Here status is the HTTP number, data the server's envelope with its own "SUCCESS", and
      // record the opened content. For a sealed answer a matching record also proves that the
      // right key was used.
      expect(received.status).toBe(200);
      expect(received.data.status).toBe('SUCCESS');
      expect(received.record).toEqual(ANSWER_RECORD);
    }
  });

  it('URL-encodes query values, so the payment password arrives as its exact Base64', async () => {
    fakeErp.answer('onLoginForPayment', { token: 1 });
    APIManager.onLoginForPayment('cane&office=1', PAYMENT_PASSWORD, jest.fn(), jest.fn());
    await fakeErp.flush();
    const { url } = fakeErp.requests('onLoginForPayment')[0];
    // Looks at the raw text, since the table compares decoded values. A bare & would end the user
    // name at "cane", and a bare + is commonly read back as a space, which would alter the
    // password. Here & becomes %26, = becomes %3D, / becomes %2F and + becomes %2B.
    expect(url.split('?')[1]).toBe('username=cane%26office%3D1&password=Q3o%2FMk5%2BeQ%3D%3D');
  });

  // The two names stand for one server path with the same range, so a change made to only one of
  // them fails here.
  it('sends the same request for the live and the mode-wise summary', async () => {
    fakeErp.answer('getModeWiseSummary', []);
    fakeErp.answer('getLiveModeWiseSummary', []);
    APIManager.getModeWiseSummary(DATE, jest.fn(), jest.fn());
    APIManager.getLiveModeWiseSummary(DATE, jest.fn(), jest.fn());
    await fakeErp.flush();
    const [a, b] = [
      fakeErp.requests('getModeWiseSummary')[0],
      fakeErp.requests('getLiveModeWiseSummary')[0],
    ];
    // Only url, headers and body are compared, leaving out whatever else fakeErp records about a
    // request.
    expect({ url: b.url, headers: b.headers, body: b.body }).toEqual({
      url: a.url,
      headers: a.headers,
      body: a.body,
    });
    expect(b.headers.Authorization === a.headers.Authorization).toBe(true);
  });

  it('fills a field the caller left out with null rather than dropping it', async () => {
    fakeErp.answer('validateOTP', {});
    // hash is left out on purpose. JSON drops undefined values, so without a filled-in null the
    // field would vanish from the record.
    APIManager.validateOTP({ mobile: '9876543210', otpValue: '1234' }, jest.fn(), jest.fn());
    await fakeErp.flush();
    // toEqual treats undefined like a missing key but not null, so hash has to be present with a
    // real null.
    expect(fakeErp.requests('validateOTP')[0].record).toEqual({
      mobile: '9876543210',
      hash: null,
      otpValue: '1234',
    });
  });
});
