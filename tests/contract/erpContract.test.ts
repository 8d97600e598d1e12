// The app's server access against the real ERP simulator: every operation of the catalogue is
// sent by the app's own APIManager (and DashboardAPI) over real HTTP, and its "SUCCESS" answer
// must decipher with the app's own cipher and carry the fields the screens read.
import { Blob as NodeBlob } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { TEST_START } from '../../simulator/testClock';
import { clockFrom, isoDay } from '../../simulator/util';
import { APIManager, type AnswerEnvelope, type ApiResponse } from '../../src/api/APIManager';
import { DashboardAPI } from '../../src/api/DashboardAPI';
import { setTransport } from '../../src/api/http/transport';
import { load, save } from '../../src/api/localStore';
import { config } from '../../src/api/config';
import { nodeTransport } from './nodeTransport';

// Longer than the 15 seconds ask() waits, so a lone operation that never calls back fails with
// ask's own message and not with Jest's general timeout.
jest.setTimeout(20000);

/**
 * One simulator serves the whole file, so what a test changes stays for the tests after it. The
 * reads, several of which expect exact record counts, stand before the tests that change tokens,
 * surveys and bank details.
 */
let sim: RunningSimulator;
let dataDir: string;
let host: string;
/**
 * The login records returned by validateOTP, null until beforeAll has run. The reads table is
 * built before that, so its rows may look at users only inside their functions, as the
 * getNotification row does.
 */
const users: Record<'farmer' | 'admin', any> = { farmer: null, admin: null };

type Ok<T> = (value: T) => void;
type Fail = (failure: unknown) => void;

/** Runs one operation; resolves with what its success continuation got. */
function ask<T = ApiResponse>(start: (ok: Ok<T>, fail: Fail, end: () => void) => void): Promise<T> {
  // Turns the three continuations into one promise. The first one called settles it and later
  // calls change nothing, so an operation may call end after ok; end without an earlier ok or fail
  // becomes an error.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no continuation was called')), 15000);
    const done = (f: () => void) => {
      clearTimeout(timer);
      f();
    };
    // A failure that is not an Error is wrapped in one, so Jest has a message and a stack to show
    // whatever the app passed on.
    start(
      (value) => done(() => resolve(value)),
      (failure) =>
        done(() => reject(failure instanceof Error ? failure : new Error(String(failure)))),
      () => done(() => reject(new Error('ended without an answer'))),
    );
  });
}

/** The deciphered record of a "SUCCESS" answer. */
async function succeed(
  start: (ok: Ok<ApiResponse>, fail: Fail, end: () => void) => void,
): Promise<any> {
  // Reaching the success continuation is not enough: a refusal can arrive there too, with HTTP
  // status 200 and a status other than "SUCCESS". Such an answer is thrown with the server's
  // message, so a failing test tells why it was refused.
  const response = await ask(start);
  expect(response.status).toBe(200);
  if (response.data.status !== 'SUCCESS') throw new Error(`refused: ${response.data.message}`);
  return response.record;
}

/**
 * Goes through both login steps as the app does. The first answer carries mh, which must be handed
 * back as hash together with the code; the result is the user record that as() stores later.
 */
async function loginThroughApp(mobile: string) {
  const otp = await succeed((ok, fail) => APIManager.onLoginWithMobile(mobile, ok, fail));
  return succeed((ok, fail) =>
    APIManager.validateOTP({ mobile, hash: otp.mh, otpValue: '1234' }, ok, fail),
  );
}

/**
 * Makes the given user the stored one. The choice outlasts the test, as beforeEach resets only the
 * address, so a test that depends on the user calls this first.
 */
async function as(who: 'farmer' | 'admin') {
  await save('userData', users[who]);
}

// The order matters: the host is known only once the simulator listens, and the transport and the
// address must both be in place before the logins, which already go over HTTP.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-contract-'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real port is
  // read back from sim.port. The clock starts at TEST_START, so dates in the answers do not depend
  // on the day the tests run.
  sim = await startSimulator({
    port: 0,
    dataDir,
    demo: true,
    quiet: true,
    clock: clockFrom(TEST_START),
  });
  host = `127.0.0.1:${sim.port}`;
  setTransport(nodeTransport);
  await save('ipAddress', host);
  users.farmer = await loginThroughApp('9876543210');
  users.admin = await loginThroughApp('9999999999');
});

// The hosts test stores an unreachable address and then lets the app pick a host. Without this
// reset the tests after it could start from whatever address was left behind.
beforeEach(async () => {
  await save('ipAddress', host);
});

// The simulator is closed before its data directory is removed, so it is not still using files
// that are being deleted.
afterAll(async () => {
  setTransport(null);
  await sim.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Taken from the simulator's starting time and not from the machine's clock, so that "today" means
 * the same day on both sides.
 */
const today = isoDay(TEST_START);
const DAY = '2020-01-05';
/**
 * Two names for each hour from 0 to 23, 48 in all: pH0Twt, pH0Tcwt, pH1Twt and so on up to
 * pH23Tcwt. flat() joins the pairs into one list that can be spread into the expected fields.
 */
const HOURLY = Array.from({ length: 24 }, (_, h) => [`pH${h}Twt`, `pH${h}Tcwt`]).flat();

type Start = (ok: Ok<ApiResponse>, fail: Fail) => void;

// operation, user, how it is called, fields of the first record the screens read, records expected
const reads: [string, 'farmer' | 'admin', Start, string[], number?][] = [
  [
    'getFarmerTokenDetails',
    'farmer',
    (ok, fail) => APIManager.getFarmerTokenDetails(ok, fail),
    [
      'account_user_id',
      'account_name',
      'G_FatherName',
      'place_name',
      'TokenCount',
      'GrossCount',
      'TareCount',
      'NetSupplied',
    ],
    3,
  ],
  [
    'getFarmerTareDetails',
    'farmer',
    (ok, fail) => APIManager.getFarmerTareDetails({ pSwtmTrFarmerCode: '1001' }, ok, fail),
    [
      'swtm_tr_date',
      'swtm_tk_slip_no',
      'swtm_gr_weight',
      'swtm_tr_weight',
      'DeductionWt',
      'swtm_net_weight',
      'canerate',
      'swtm_tr_harvester_amt',
      'swtm_tr_transporter_rate',
      'swtm_tr_transporter_amt',
      'swtm_tr_net_amt',
    ],
  ],
  [
    'getFarmerTotalTareDetails',
    'farmer',
    (ok, fail) => APIManager.getFarmerTotalTareDetails({ pSwtmTrFarmerCode: '1002' }, ok, fail),
    ['swtm_tr_farmer_code', 'totalslip', 'totalwt', 'harvesterwt', 'transporterwt', 'totalamount'],
  ],
  [
    'getLastTokenActivity',
    'farmer',
    (ok, fail) => APIManager.getLastTokenActivity(ok, fail),
    ['stage', 'counter_no', 'swtm_tk_slip_no', 'lastuseddate'],
  ],
  [
    'getLastTokenGrossData',
    'farmer',
    (ok, fail) => APIManager.getLastTokenGrossData(ok, fail),
    [
      'Countertype',
      'stage',
      'counter_no',
      'swtm_tk_slip_no',
      'lastuseddate',
      'G_HindiName',
      'FarmerDisplayname',
      'place_name_hindi',
      'VillageDisplayName',
    ],
  ],
  [
    'getNotification',
    'farmer',
    (ok, fail) => APIManager.getNotification({ pUserId: users.farmer.userId }, ok, fail),
    ['PUSH_MSG'],
    3,
  ],
  [
    'getFarmerDetails',
    'farmer',
    (ok, fail) => APIManager.getFarmerDetails({ pFarmerCode: '1001' }, ok, fail),
    [
      'account_user_id',
      'account_name',
      'account_name_hindi',
      'G_FatherName',
      'fatherNameHindi',
      'village_name',
      'village_code',
      'farmer_address',
      'G_MobileNo',
      'bank_name',
      'bank_acc_no',
      'BankAccountHolderName',
      'bank_ifsc',
      'bank_branch_address',
      'bank_ai_id',
      'acm_bnk_det_ai_id',
      'farmer_aadhaar_no',
      'supervisor_name',
      'supervisor_hindi_name',
      'supvr_mobno',
    ],
    1,
  ],
  [
    'getFarmerCaneDetails',
    'farmer',
    (ok, fail) => APIManager.getFarmerCaneDetails({ pFarmerCode: '1001' }, ok, fail),
    ['cane_type', 'calculated_area'],
  ],
  [
    'getVehiclesDetails',
    'admin',
    (ok, fail) => APIManager.getVehiclesDetails(ok, fail),
    ['TokenGenerated', 'GrossGenerated', 'WaitingVerified', 'Verified'],
    1,
  ],
  [
    'lastVehicleVerified',
    'admin',
    (ok, fail) => APIManager.lastVehicleVerified(ok, fail),
    ['swtm_tk_farmer_code', 'cCropType', 'Variety_Name', 'swtm_tk_slip_no'],
    1,
  ],
  [
    'getTokenDetails',
    'admin',
    (ok, fail) => APIManager.getTokenDetails({ pSwtmTkSlipNo: '250203' }, ok, fail),
    [
      'swtm_tk_ai_id',
      'swtm_gr_verify_flg',
      'swtm_gr_extra_deduction',
      'swtm_tk_burnt_cane_flg',
      'swtm_gr_farmer_code',
      'account_name',
      'G_FatherName',
      'place_name',
      'Token_Insert_Time',
      'Token_Counter_Number',
      'Gross_Insert_Time',
      'Gross_Counter_Number',
    ],
    1,
  ],
  [
    'getTokenDetailsToChange',
    'admin',
    (ok, fail) => APIManager.getTokenDetailsToChange({ pSwtmTkSlipNo: '250202' }, ok, fail),
    [
      'serverResponseId',
      'TKN_AI_ID',
      'RF_NO',
      'MOD_ID',
      'MODE_NAME',
      'FARMER_CODE',
      'FARMER_NAME',
      'VILL_NAME',
      'TR_ID',
      'TR_Name',
      'HR_ID',
      'HR_Name',
    ],
    1,
  ],
  ['getModeList', 'admin', (ok, fail) => APIManager.getModeList(ok, fail), ['M_Code', 'M_Name']],
  [
    'getTranportList',
    'admin',
    (ok, fail) => APIManager.getTranportList(ok, fail),
    ['transport_ai_id', 'TR_Name'],
  ],
  [
    'getharvesterList',
    'admin',
    (ok, fail) => APIManager.getharvesterList(ok, fail),
    ['har_ai_id', 'HR_Name'],
  ],
  [
    'getAuthPersonList',
    'admin',
    (ok, fail) => APIManager.getAuthPersonList(ok, fail),
    ['config_value'],
    1,
  ],
  [
    'checkForSurvey',
    'admin',
    (ok, fail) => APIManager.checkForSurvey({ pFarmerCode: '1001' }, ok, fail),
    ['serverResponseType'],
    1,
  ],
  [
    'getVarietyList',
    'admin',
    (ok, fail) => APIManager.getVarietyList(ok, fail),
    ['Id', 'Variety_Name'],
  ],
  [
    'getDashboardData',
    'admin',
    (ok, fail) => APIManager.getDashboardData(ok, fail),
    [
      'TotalFarmer',
      'SurveryedFarmer',
      'ExpectedFarmer',
      'ActualFarmer',
      'Tokencount',
      'Grosscount',
      'PayExpected',
      'PaymentActualFarmer',
    ],
    1,
  ],
  [
    'getTopSurveyPerfm',
    'admin',
    (ok, fail) => APIManager.getTopSurveyPerfm(ok, fail),
    ['VillageCount', 'farmercount', 'TotalArea'],
    3,
  ],
  [
    'getAreaCoveredStats',
    'admin',
    (ok, fail) => APIManager.getAreaCoveredStats(ok, fail),
    ['TotalArea', 'NOORPA', 'MARI', 'JADI'],
    1,
  ],
  [
    'getSurveyorStats',
    'admin',
    (ok, fail) => APIManager.getSurveyorStats(ok, fail),
    ['TotalSurveyors', 'ActiveSurveyors'],
    1,
  ],
  [
    'getCaneArival',
    'admin',
    (ok, fail) => APIManager.getCaneArival({ pSearchDate: '2020-Jan-05' }, ok, fail),
    ['ExpectedCount', 'ArrivalCount'],
    3,
  ],
  [
    'getVillageWiseIndenting',
    'admin',
    (ok, fail) => APIManager.getVillageWiseIndenting({ pSearchDate: '2020-Jan-05' }, ok, fail),
    ['village_name', 'indentcount'],
  ],
  [
    'getIndentChartData',
    'admin',
    (ok, fail) =>
      APIManager.getIndentChartData({ pSearchDate: '2020-Jan-05', pNoOfDays: 6 }, ok, fail),
    ['indentcount'],
    7,
  ],
  [
    'getAverageTime',
    'admin',
    (ok, fail) => APIManager.getAverageTime(ok, fail),
    ['AvgTokenTare', 'AvgTokenGross', 'AvgGrossTare'],
    1,
  ],
  [
    'getDelayedVehicleCount',
    'admin',
    (ok, fail) => APIManager.getDelayedVehicleCount(ok, fail),
    ['TokenGross', 'GrossTare'],
    1,
  ],
  [
    'getDelayedVehicleInYard',
    'admin',
    (ok, fail) => APIManager.getDelayedVehicleInYard(ok, fail),
    ['Token_Gross08hrs', 'Token_Gross816hrs', 'Token_Gross16hrs'],
    2,
  ],
  [
    'getYardBalance',
    'admin',
    (ok, fail) => APIManager.getYardBalance(ok, fail),
    ['YARDBALANCE'],
    1,
  ],
  [
    'getBurnCaneWeight',
    'admin',
    (ok, fail) => APIManager.getBurnCaneWeight(ok, fail),
    ['burncanwt'],
    1,
  ],
  [
    'getTareSummary',
    'admin',
    (ok, fail) => APIManager.getTareSummary(DAY, ok, fail),
    ['pYardBalance', 'pNetWeightCrush', 'pTotApxNetWeight', ...HOURLY, 'pHTwt', 'pHTcwt'],
    1,
  ],
  [
    'getModeWiseSummary',
    'admin',
    (ok, fail) => APIManager.getModeWiseSummary(DAY, ok, fail),
    [
      'pMName',
      'pTotToken',
      'pAvgTkYardBal',
      'pTotGross',
      'pAvgGrYardBal',
      'pCurWeightCount',
      'pTotWeightCount',
      'pCurNetWeight',
      'pTotNetWeight',
      'pCurAvgWt',
      'pTotAvgWt',
    ],
    5,
  ],
  [
    'getLiveModeWiseSummary',
    'admin',
    (ok, fail) => APIManager.getLiveModeWiseSummary(today, ok, fail),
    ['pMName', 'pTotToken', 'pAvgTkYardBal', 'pTotGross', 'pAvgGrYardBal'],
    5,
  ],
  [
    'getZoneWiseSummary',
    'admin',
    (ok, fail) => APIManager.getZoneWiseSummary(DAY, ok, fail),
    ['zoneName', 'totNetWeight', 'asonTotNetWeight'],
  ],
  [
    'getDayWiseSummary',
    'admin',
    (ok, fail) => APIManager.getDayWiseSummary(DAY, 14, ok, fail),
    ['wsDate', 'onDateTotNetWeight', 'asonTotNetWeight'],
    14,
  ],
  [
    'getVillageList',
    'admin',
    (ok, fail) => APIManager.getVillageList(ok, fail),
    ['placeId', 'placeName'],
  ],
];

describe('reads', () => {
  // Each row goes whole, so a row without a count is not taken for jest's done callback.
  it.each(reads.map((row) => [row[0], row] as const))(
    '%s answers "SUCCESS" with the fields its screens read',
    async (_name, [, who, start, fields, count]) => {
      // The user is stored before the operation starts, because most rows pass no user to
      // APIManager.
      await as(who);
      const record = await succeed(start);
      expect(Array.isArray(record)).toBe(true);
      // A row without a count asks only for at least one record, for lists whose length is no part
      // of the contract. Where a count is given it must match exactly, such as 7 for the indent
      // chart asked with pNoOfDays 6.
      if (count !== undefined) expect(record).toHaveLength(count);
      expect(record.length).toBeGreaterThan(0);
      // Only the field names of the first record are compared. Additional fields are accepted and
      // values are not looked at, so a field that is present but null still passes.
      expect(Object.keys(record[0])).toEqual(expect.arrayContaining(fields));
    },
  );

  it('decodes the authorised persons from their configuration value', async () => {
    await as('admin');
    const [config_] = await succeed((ok, fail) => APIManager.getAuthPersonList(ok, fail));
    // config_value is JSON text in UTF-8, wrapped in Base64. The sorted keys are then compared
    // exactly, so unlike in the table above an extra key fails too.
    const persons = JSON.parse(Buffer.from(config_.config_value, 'base64').toString('utf8'));
    expect(Object.keys(persons[0]).sort()).toEqual(['id', 'mobile_no', 'person_name']);
  });

  it('reads the bank list as a plain body', async () => {
    await as('admin');
    // ask() is used in place of succeed() because this continuation gets the envelope itself, with
    // status and data at its top level and no record beside it.
    const envelope = await ask<AnswerEnvelope>((ok, fail) => APIManager.getBanksList(ok, fail));
    expect(envelope.status).toBe('SUCCESS');
    expect(Object.keys(envelope.data[0]).sort()).toEqual(['acBankAiId', 'acBankName']);
  });

  it('lets the payment login in with a password whose Base64 holds "+" and "="', async () => {
    await as('admin');
    // The characters "an>" become "YW4+" in Base64, and the password's 11 bytes leave one "=" of
    // padding. A "+" sent unescaped in a form-encoded text would be read as a space, so this login
    // succeeds only if the value arrives whole.
    const right = await ask((ok, fail) =>
      APIManager.onLoginForPayment('accounts', 'Kisan>>2019', ok, fail),
    );
    expect(right.data.valid).toBe(1);
    // Only the case of the first letter differs. The refusal comes through the success
    // continuation with valid 0 and a message, so a caller has to look at valid and cannot rely on
    // fail.
    const wrong = await ask((ok, fail) =>
      APIManager.onLoginForPayment('accounts', 'kisan>>2019', ok, fail),
    );
    expect(wrong.data.valid).toBe(0);
    expect(typeof wrong.data.message).toBe('string');
  });

  it('gets the payment report through the dashboard client', async () => {
    // The dashboard client is given its own base address, with a closing slash, apart from the
    // host saved under ipAddress.
    DashboardAPI.setBaseAddress(`${sim.url}/`);
    const body = await ask<any>((ok, fail) =>
      DashboardAPI.getPaymentReport('2', '10', today, '0', ok, fail),
    );
    expect(body.status).toBe('SUCCESS');
    expect(Object.keys(body.data)).toEqual(
      expect.arrayContaining([
        'rcvdCaneWt',
        'frpAmount',
        'amtTobePaid',
        'drPayout',
        'transporterAmt',
        'burntCaneAmount',
      ]),
    );
  });
});

describe('hosts', () => {
  it('asks the route service for both hosts and chooses one that answers the ping', async () => {
    // config is one object shared by the whole module graph, so the old address is put back in
    // finally, even when an expectation fails.
    const saved = config.routeServiceAddress;
    config.routeServiceAddress = host;
    try {
      const response = await ask((ok, fail) => APIManager.getIpAddress(ok, fail));
      const multiHost = response.data.zun_KOVRA_ERP_API_HOST_MULTI as string;
      expect(multiHost).toBe(`127.0.0.1:${sim.port}, 127.0.0.1:${sim.secondPort}`);
      // An address that cannot answer is stored first. If the working host were left in place, the
      // loop below would end at once and prove nothing about setHost().
      await save('ipAddress', 'nowhere.invalid:1');
      await save('multiHost', multiHost);
      APIManager.setHost();
      const chosen = new Set([`127.0.0.1:${sim.port}`, `127.0.0.1:${sim.secondPort}`]);
      // setHost() is given no continuation, so the stored address is polled, up to 100 times with
      // 20 ms between, about two seconds. Either host is a right choice, and when none is chosen
      // the expectation after the loop fails.
      for (let i = 0; i < 100 && !chosen.has(String(await load('ipAddress'))); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(chosen.has(String(await load('ipAddress')))).toBe(true);
    } finally {
      config.routeServiceAddress = saved;
    }
  });
});

describe('login and logout', () => {
  it('signs a new number up, logs the login, and closes it at logout', async () => {
    const mobile = '9000012345';
    const otp = await succeed((ok, fail) => APIManager.onSignupWithMobile(mobile, ok, fail));
    expect(otp.mh).toEqual(expect.any(String));
    const user = await succeed((ok, fail) =>
      APIManager.validateOTP({ mobile, hash: otp.mh, otpValue: '1234' }, ok, fail),
    );
    expect(Object.keys(user)).toEqual(
      expect.arrayContaining([
        'ssoId',
        'apiSeceretKey',
        'mobile',
        'roleName',
        'userId',
        'displayName',
      ]),
    );
    // The id and key of the new login are passed as arguments, since this user is saved under
    // userData only after the log entry has been answered.
    const logData = await succeed((ok, fail) =>
      APIManager.insertLog(
        user.ssoId,
        user.apiSeceretKey,
        {
          pUserLogUserName: mobile,
          pUserLogPassword: null,
          pUserLogCounterKey: null,
          pUserLogDevice: 'mobile',
          pUserLogDeviceId: {
            imei: null,
            deviceID: 'test',
            deviceBrand: 'test',
            fcmToken: null,
            deviceType: 'Android',
          },
          pUserLogLoginLocation: { latitude: 26.85, longitude: 80.95 },
          puserloghashkey: '',
          pUserLogIsSuccess: 1,
        },
        ok,
        fail,
      ),
    );
    expect(logData[0].serverResponseId).toEqual(expect.any(Number));
    // logOut() takes nothing but continuations, so the user and the log entry to close have to be
    // in the store before it is called.
    await save('userData', user);
    await save('logData', logData);
    // logOut() takes its end continuation second and has none for failure. If it ends without an
    // answer, ask() rejects, so a failed logout cannot pass unnoticed.
    const envelope = await ask<AnswerEnvelope>((ok, _fail, end) => APIManager.logOut(ok, end));
    expect(envelope.status).toBe('SUCCESS');
    // The simulator keeps its requests for the whole run. This test sends one insertLog itself, so
    // a count of at least two shows that logging out sent another.
    const closes = sim.requests.filter((r) => r.operation === 'insertLog');
    expect(closes.length).toBeGreaterThanOrEqual(2);
  });
});

describe('changes', () => {
  const position = { latitude: 26.85, longitude: 80.95 };
  // a phone whose IMEI can be read sends all its facts; one whose IMEI cannot, the location alone
  const deviceInfo = {
    imei: '356938035643809',
    deviceBrand: 'test',
    deviceType: 'Android',
    location: position,
  };

  it('verifies a token at the yard', async () => {
    await as('admin');
    // The token is looked up by its slip number but changed by its swtm_tk_ai_id, and the answer
    // must name that same id.
    const [token] = await succeed((ok, fail) =>
      APIManager.getTokenDetails({ pSwtmTkSlipNo: '250202' }, ok, fail),
    );
    const answer = await succeed((ok, fail) =>
      APIManager.updateTokenDetails(
        {
          pSwtmTkAiId: token.swtm_tk_ai_id,
          pburnflag: 0,
          pSwtmGrExtraDeduction: null,
          pSwtmGrDeductionRemark: null,
          pSwtmTkUpdatedBy: users.admin.userId,
          pSwtmGrGeoLocation: JSON.stringify(position),
        },
        ok,
        fail,
      ),
    );
    expect(answer[0]).toEqual(expect.objectContaining({ serverResponseId: token.swtm_tk_ai_id }));
  });

  it('makes every EDP change on a looked-up token', async () => {
    await as('admin');
    // Reads the token afresh each time. Every correction names the old value beside the new one,
    // so facts read before an earlier change could already be out of date.
    const lookup = async () =>
      (
        await succeed((ok, fail) =>
          APIManager.getTokenDetailsToChange({ pSwtmTkSlipNo: '250207' }, ok, fail),
        )
      )[0];
    const common = (t: any) => ({
      pTokenNo: '250207',
      pTokenAiId: t.TKN_AI_ID,
      pReasonToUpdate: 'Contract test',
      pUpdateUserId: users.admin.userId,
      pDeviceInfo: deviceInfo,
    });
    // The person who ordered a lock or bypass is taken from the server's own list, so the test
    // does not depend on a fixed name or number.
    const persons = JSON.parse(
      Buffer.from(
        (await succeed((ok, fail) => APIManager.getAuthPersonList(ok, fail)))[0].config_value,
        'base64',
      ).toString('utf8'),
    );
    const orderBy = { personName: persons[0].person_name, mobile_no: persons[0].mobile_no };
    // Always gives a code different from the current one: 1 becomes 2, and 2, 3 or any other
    // becomes 1. The change is therefore a real one whatever the token holds.
    const other = (current: number) => (current === 1 ? 2 : 1);
    const changes: [string, (t: any, ok: Ok<ApiResponse>, fail: Fail) => void][] = [
      [
        'updateRFID',
        (t, ok, fail) =>
          APIManager.updateRFID({ ...common(t), pOldRfId: t.RF_NO, pNewRfId: 'RF55555' }, ok, fail),
      ],
      [
        'updateMode',
        (t, ok, fail) =>
          APIManager.updateMode(
            { ...common(t), pOldModeAiId: t.MOD_ID, pNewModeAiId: other(t.MOD_ID) },
            ok,
            fail,
          ),
      ],
      [
        'updateFarmer',
        (t, ok, fail) =>
          APIManager.updateFarmer(
            {
              ...common(t),
              pOldFarmerCode: t.FARMER_CODE,
              pNewFarmerCode: t.FARMER_CODE === '3007' ? '3008' : '3007',
            },
            ok,
            fail,
          ),
      ],
      [
        'updateHarvester',
        (t, ok, fail) =>
          APIManager.updateHarvester(
            { ...common(t), pOldHrCode: t.HR_ID, pNewHrCode: other(t.HR_ID) },
            ok,
            fail,
          ),
      ],
      [
        'updateTransporter',
        (t, ok, fail) =>
          APIManager.updateTransporter(
            { ...common(t), pOldTrCode: t.TR_ID, pNewTrCode: other(t.TR_ID) },
            ok,
            fail,
          ),
      ],
      [
        'tokenLock',
        (t, ok, fail) =>
          APIManager.tokenLock({ ...common(t), pLockType: 'A', pOrderBy: orderBy }, ok, fail),
      ],
      [
        'bypassToken',
        (t, ok, fail) =>
          APIManager.bypassToken({ ...common(t), pByPassType: 'A', pOrderBy: orderBy }, ok, fail),
      ],
    ];
    // The changes run one after another on the same token, never side by side, so each lookup sees
    // the result of the change before it.
    for (const [name, change] of changes) {
      const facts = await lookup();
      const answer = await succeed((ok, fail) => change(facts, ok, fail));
      // The name is compared together with the id so that a failure shows which of the changes was
      // refused.
      expect([name, answer[0].serverResponseId]).toEqual([name, 200]);
      expect(typeof answer[0].serverResponseMsg).toBe('string');
    }
    // RFID was changed first, so finding the new value here shows both that it was stored and that
    // the six later changes left it alone.
    expect((await lookup()).RF_NO).toBe('RF55555');
  });

  // The steps feed each other: the visit's serverResponseId becomes the plot's pSurUserId, and the
  // list answered for the pictures goes in unchanged as pImageOfPlot. The visit and the upload
  // must therefore both be finished before the plot is built.
  it('runs a survey: visit, pictures, plots', async () => {
    await as('admin');
    const [visit] = await succeed((ok, fail) =>
      APIManager.sendSurveyerLocation(
        {
          pSurAcId: 0,
          pSurUserLogin: users.admin.userId,
          pSurLocationStart: position,
          pSurLocationEnd: null,
          pSurUpdateBy: users.admin.userId,
        },
        ok,
        fail,
      ),
    );
    expect(visit.serverResponseId).toEqual(expect.any(Number));
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
    ]);
    const form = new FormData();
    for (const name of ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']) {
      // nodeTransport reads a file part through arrayBuffer(), which Node's own Blob provides. The
      // cast only satisfies the type that FormData declares.
      form.append('files', new NodeBlob([jpeg], { type: 'image/jpeg' }) as unknown as Blob, name);
    }
    // The success continuation gets the list of stored files directly, with no envelope to check,
    // so ask() is used. Four files are sent under the one field name files, and four entries must
    // come back.
    const pictures = await ask<any>((ok, fail, end) =>
      APIManager.uploadImages(form, ok, fail, end),
    );
    expect(pictures).toHaveLength(4);
    expect(Object.keys(pictures[0])).toEqual(expect.arrayContaining(['fileName']));
    // The same position is sent in two forms: as a list of points in psurveygeolocation and as
    // JSON text in pSurLocationEnd. The mobile number, too, goes as a number here.
    const plot = {
      pFarmerCode: '3008',
      pPlotNumber: 0,
      pPlotVillage: 'Sultanpur',
      pPlotDimension1: 0,
      pPlotDimension2: 0,
      pPlotDimension3: 0,
      pPlotDimension4: 0,
      pPlotDimension5: 0,
      pCaneType: 'madi',
      pVarietyCode: 1,
      pCalculatedArea: 2,
      pCalculatedYield: 90,
      pSurveyDate: new Date().toISOString(),
      pIrrigationType: null,
      pLandType: null,
      pSeedType: null,
      pImageOfPlot: pictures,
      pRemarkOrPlotLocation: '0',
      pmodecode: 1,
      ptransport: '0',
      pharvasting: '0',
      pcreatedby: users.admin.userId,
      pmbcreatedby: Number(users.admin.mobile),
      pcrusherflag: '1',
      psurveygeolocation: [position],
      psurveyfarmerimage: [],
      pSurUserId: visit.serverResponseId,
      pSurLocationEnd: JSON.stringify(position),
    };
    // Plots are submitted as a list even when there is just one, and one record per plot is
    // expected back.
    const saved = await succeed((ok, fail) => APIManager.onSubmitSurvey([plot], ok, fail));
    expect(saved).toHaveLength(1);
  });

  it("completes a farmer's bank details", async () => {
    await as('admin');
    const answer = await succeed((ok, fail) =>
      APIManager.updateFarmerDetails(
        {
          pAcmBnkDetAiId: 0,
          pFarmerCode: '3005',
          pfarmerName: 'Mohan Lal',
          pFarmerFatherName: 'Kishori Lal',
          pFarmerBankAccName: 'MOHAN LAL',
          pFarmerAddress: ' ',
          pBankAccNo: '123456789012',
          pbankAiId: 2,
          pBankName: 'Punjab National Bank',
          pBankIfsc: 'PUNB0123400',
          pBankBranchAddress: 'PNB Lakhimpur',
          pFarmerAadhaarNo: '123412341234',
          pVillageCode: 15,
          pVillageName: 'Lakhimpur',
          pCreatedBy: 1,
          pmbcreatedBy: null,
          pmobileno: '9871234560',
        },
        ok,
        fail,
      ),
    );
    // The text is compared word for word, so a "SUCCESS" answer that carries some other message
    // fails here.
    expect(answer[0].serverResponseMsg).toBe('Bank details saved');
  });
});
