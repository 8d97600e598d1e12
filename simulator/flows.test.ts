/*
 * Drives one running simulator through its API calls and checks that what one request stores
 * shapes the answers to later ones. A single instance and three logins (two farmers and an admin)
 * serve the whole file, apart from one test that starts its own. State therefore carries over from
 * test to test: a slip verified, locked or moved stays so, and several tests rely on earlier
 * refusals having left their slip unchanged. Keep the order in mind when adding a test or reusing
 * a slip number.
 */
import { dashboardAuth, startTestSimulator, TEST_START, type TestSimulator } from './testkit';
import { isoDay } from './util';

// What the simulated ERP keeps between requests: OTPs, logins, verifications, token changes.

let sim: TestSimulator;
/**
 * Each holds the credential sent with later calls and the user record that came with the login.
 */
let farmer: { auth: string; user: any };
let second: { auth: string; user: any };
let admin: { auth: string; user: any };

beforeAll(async () => {
  sim = await startTestSimulator();
  farmer = await sim.login('9876543210');
  second = await sim.login('9876500000');
  admin = await sim.login('9999999999');
});

afterAll(async () => {
  await sim.close();
});

/**
 * Used as an object in login entries and device facts, but turned into JSON text for
 * verifications, which accept only text.
 */
const position = { latitude: 26.85, longitude: 80.95 };
const device = {
  imei: '356938035643809',
  deviceBrand: 'Fake',
  deviceType: 'Android',
  location: position,
};

// The flow takes two calls: a request for a password answers with a hash in record.mh, and the
// validation must send that hash back with the same mobile number and the password.
describe('one-time passwords', () => {
  const ask = (mobile: string) => sim.call('onLoginWithMobile', { record: { mobile } });
  const validate = (mobile: string, hash: string, otpValue: string) =>
    sim.call('validateOTP', { record: { mobile, hash, otpValue } });

  it('gives the user record for the password of the hash it issued', async () => {
    const otp = await ask('9876543210');
    expect(otp.record.mh).toMatch(/^[0-9a-f]{32}$/);
    const user = (await validate('9876543210', otp.record.mh, '1234')).record;
    expect(user).toEqual({
      ssoId: 'FRM9876543210',
      apiSeceretKey: expect.any(String),
      mobile: '9876543210',
      roleName: 'FARMER',
      userId: 101,
      displayName: 'Ramesh Kumar',
    });
  });

  it('ties a validation to its own request: the hash of another number is refused', async () => {
    // The password itself would be accepted; only the hash, issued for the second farmer's number,
    // makes this fail.
    const other = await ask('9876500000');
    const answer = await validate('9876543210', other.record.mh, '1234');
    expect(answer.body).toEqual({ status: 'FAILURE', message: expect.stringMatching(/not valid/) });
  });

  it('refuses a wrong password, a used one, and locks the hash after five wrong tries', async () => {
    const first = await ask('9876543210');
    expect((await validate('9876543210', first.record.mh, '9999')).body.message).toBe(
      'Invalid OTP',
    );
    // The wrong try just before does not spend the hash: the right password still passes, once.
    // The same call repeated is then refused.
    expect((await validate('9876543210', first.record.mh, '1234')).body.status).toBe('SUCCESS');
    expect((await validate('9876543210', first.record.mh, '1234')).body.message).toMatch(
      /already been used/,
    );
    const next = await ask('9876543210');
    // Five wrong tries use up the hash, so the sixth call is refused although its password is
    // right. A fresh hash is needed because the first one is already used.
    for (let i = 0; i < 5; i++) await validate('9876543210', next.record.mh, '0000');
    expect((await validate('9876543210', next.record.mh, '1234')).body.message).toMatch(/Too many/);
  });

  it.each([
    ['login of an unknown number', 'onLoginWithMobile', { mobile: '9000000001' }, /not registered/],
    [
      'sign-up of a known number',
      'onSignupWithMobile',
      { psearch: '9876543210' },
      /already registered/,
    ],
    ['a nine-digit number', 'onLoginWithMobile', { mobile: '987654321' }, /valid 10 digit/],
  ])('refuses %s', async (_what, name, record, message) => {
    const answer = await sim.call(name, { record });
    expect(answer.body).toEqual({ status: 'FAILURE', message: expect.stringMatching(message) });
  });

  // The closing login request is the proof of registration, since an unknown number is refused
  // there.
  it('registers a signed-up number as a farmer once its password is validated', async () => {
    const otp = await sim.call('onSignupWithMobile', { record: { psearch: '9123456780' } });
    const user = (await validate('9123456780', otp.record.mh, '1234')).record;
    expect(user).toMatchObject({ mobile: '9123456780', roleName: 'FARMER' });
    expect((await ask('9123456780')).body.status).toBe('SUCCESS');
  });

  it('issues random passwords outside demo mode, told to the log hook', async () => {
    const issued: string[] = [];
    // This simulator is separate from the shared one, and its onOtp hook is the only way the test
    // learns the random password.
    const strict = await startTestSimulator({ demo: false, onOtp: (_m, otp) => issued.push(otp) });
    try {
      const otp = await strict.call('onLoginWithMobile', { record: { mobile: '9876543210' } });
      expect(issued).toHaveLength(1);
      expect(issued[0]).toMatch(/^\d{4}$/);
      // A random password may happen to be 1234, so the wrong one is chosen to differ: 4321 in
      // that case, 1234 in all others.
      const wrong = issued[0] === '1234' ? '4321' : '1234';
      const refused = await strict.call('validateOTP', {
        record: { mobile: '9876543210', hash: otp.record.mh, otpValue: wrong },
      });
      expect(refused.body.status).toBe('FAILURE');
      const accepted = await strict.call('validateOTP', {
        record: { mobile: '9876543210', hash: otp.record.mh, otpValue: issued[0] },
      });
      expect(accepted.body.status).toBe('SUCCESS');
    } finally {
      // Runs even when an expectation above fails, so the extra simulator does not outlive the
      // test.
      await strict.close();
    }
  });
});

describe('login log', () => {
  // The defaults describe a login with a position and an empty puserloghashkey. Fields are spread
  // last, so a case overrides just what it is about.
  const log = (auth: string, fields: Record<string, unknown>) =>
    sim.call('insertLog', {
      auth,
      record: {
        pUserLogUserName: '9876543210',
        pUserLogPassword: null,
        pUserLogCounterKey: null,
        pUserLogDevice: 'mobile',
        pUserLogDeviceId: {},
        pUserLogLoginLocation: position,
        puserloghashkey: '',
        pUserLogIsSuccess: 1,
        ...fields,
      },
    });

  it('names each login, and a logout entry closes the login it names once', async () => {
    const login = await log(farmer.auth, {});
    const id = login.record[0].serverResponseId;
    expect(id).toEqual(expect.any(Number));
    // What makes an entry a logout is the id of an earlier login in puserloghashkey; such an entry
    // goes through without a position, while a login needs one.
    const logout = { pUserLogDeviceId: null, pUserLogLoginLocation: null, puserloghashkey: id };
    expect((await log(farmer.auth, logout)).body.status).toBe('SUCCESS');
    expect((await log(farmer.auth, logout)).body.message).toMatch(/already been closed/);
  });

  it.each([
    [
      'a login that was never logged',
      { puserloghashkey: 999999, pUserLogLoginLocation: null },
      /not found/,
    ],
    [
      'another user name than the credential',
      { pUserLogUserName: '9876500000' },
      /mobile number of the credential/,
    ],
    ['a login without position', { pUserLogLoginLocation: null }, /latitude and longitude/],
  ])('refuses %s', async (_what, fields, message) => {
    expect((await log(farmer.auth, fields)).body.message).toMatch(message);
  });

  it("does not close another user's login", async () => {
    const id = (await log(farmer.auth, {})).record[0].serverResponseId;
    // The user name is changed to the second farmer's own, or the call would already fail for not
    // matching the credential. What is left to refuse is the ownership of the login, and the
    // answer is the same as for an id that does not exist.
    const answer = await log(second.auth, {
      pUserLogUserName: '9876500000',
      pUserLogDeviceId: null,
      pUserLogLoginLocation: null,
      puserloghashkey: id,
    });
    expect(answer.body.message).toMatch(/not found/);
  });
});

describe('farmer records', () => {
  it('lists the three accounts of the demo farmer with their counts', async () => {
    const answer = await sim.call('getFarmerTokenDetails', {
      auth: farmer.auth,
      record: { pmobileno: '9876543210' },
    });
    expect(answer.record.map((a: any) => a.account_user_id)).toEqual(['1001', '1002', '2003']);
    for (const account of answer.record) {
      // Comparing the sorted key lists fails on an extra field as well as on an absent one,
      // whatever order the answer has them in.
      expect(Object.keys(account).sort()).toEqual(
        [
          'GrossCount',
          'G_FatherName',
          'NetSupplied',
          'TareCount',
          'TokenCount',
          'account_name',
          'account_user_id',
          'place_name',
        ].sort(),
      );
    }
  });

  // Each case asks with the first farmer's credential. Code 3004 exists but belongs to someone
  // else, while 7777 does not exist, and the two get different messages.
  it.each([
    [
      'the accounts of another mobile',
      'getFarmerTokenDetails',
      { pmobileno: '9876500000' },
      /another mobile/,
    ],
    [
      'the slips of another farmer',
      'getFarmerTareDetails',
      { pSwtmTrFarmerCode: '3004' },
      /does not belong/,
    ],
    [
      'the particulars of another farmer',
      'getFarmerDetails',
      { pFarmerCode: '3004' },
      /does not belong/,
    ],
    ['an unknown code', 'getFarmerDetails', { pFarmerCode: '7777' }, /Invalid farmer code/],
    ["another user's notices", 'getNotification', { pUserId: 102 }, /another user/],
  ])('refuses a farmer %s', async (_what, name, record, message) => {
    expect((await sim.call(name, { auth: farmer.auth, record })).body.message).toMatch(message);
  });

  it("lets staff read any farmer's particulars", async () => {
    const answer = await sim.call('getFarmerDetails', {
      auth: admin.auth,
      record: { pFarmerCode: '3004' },
    });
    // Absent Hindi names arrive as the four-letter text 'null', not as a JSON null.
    expect(answer.record[0]).toMatchObject({
      account_user_id: '3004',
      account_name_hindi: 'null',
      supervisor_hindi_name: 'null',
    });
  });

  it('answers the totals of the asked code first, with the other codes of the same owner', async () => {
    const answer = await sim.call('getFarmerTotalTareDetails', {
      auth: farmer.auth,
      record: { pSwtmTrFarmerCode: '2003' },
    });
    // Codes are numbers here, though the account list gives them as text. Asking for 2003 moves it
    // to the front, and 1001 and 1002 follow.
    expect(answer.record.map((t: any) => t.swtm_tr_farmer_code)).toEqual([2003, 1001, 1002]);
    const slips = await sim.call('getFarmerTareDetails', {
      auth: farmer.auth,
      record: { pSwtmTrFarmerCode: '2003' },
    });
    // The total is checked against the farmer's own slips, not a fixed figure, so it holds when
    // the starting data changes. The comparison allows for floating-point error: the two may
    // differ by less than 0.005.
    const net = slips.record.reduce((sum: number, s: any) => sum + s.swtm_net_weight, 0);
    expect(answer.record[0].totalslip).toBe(slips.record.length);
    expect(answer.record[0].totalwt).toBeCloseTo(net, 2);
  });

  // The users are given as functions because the table is built while tests are being collected,
  // before beforeAll has logged anyone in; a plain farmer here would be undefined.
  it.each([
    ['the demo farmer', () => farmer, 3],
    ['the second farmer', () => second, 2],
    ['the super admin', () => admin, 1],
  ])('keeps notices per user: %s has his own', async (_who, user, count) => {
    const own = await sim.call('getNotification', {
      auth: user().auth,
      record: { pUserId: String(user().user.userId) },
    });
    expect(own.record).toHaveLength(count);
    const ids = own.record.map((n: any) => n.PUSH_ID);
    // Compares by object identity, which works because the getters return the very objects listed
    // here.
    for (const other of [farmer, second, admin].filter((u) => u !== user())) {
      const theirs = await sim.call('getNotification', {
        auth: other.auth,
        record: { pUserId: other.user.userId },
      });
      expect(theirs.record.filter((n: any) => ids.includes(n.PUSH_ID))).toEqual([]);
    }
    expect(own.record.every((n: any) => typeof n.PUSH_MSG === 'string' && n.PUSH_MSG)).toBe(true);
  });
});

describe('token verification at the yard', () => {
  // A verification that changes nothing by default: no burnt mark, no extra deduction, no reason.
  // The token id 0 is there to be overridden by each test.
  const verify = (fields: Record<string, unknown>) =>
    sim.call('updateTokenDetails', {
      auth: admin.auth,
      record: {
        pSwtmTkAiId: 0,
        pburnflag: 0,
        pSwtmGrExtraDeduction: null,
        pSwtmGrDeductionRemark: null,
        pSwtmTkUpdatedBy: 1,
        pSwtmGrGeoLocation: JSON.stringify(position),
        ...fields,
      },
    });
  // Gives undefined when the lookup is refused or finds nothing, so callers must use a slip that
  // can be looked up.
  const token = async (slip: string) =>
    (await sim.call('getTokenDetails', { auth: admin.auth, record: { pSwtmTkSlipNo: slip } }))
      .record?.[0];

  it('refuses a token whose gross weight is not taken, and answers an unknown one with no token', async () => {
    const call = (slip: string) =>
      sim.call('getTokenDetails', { auth: admin.auth, record: { pSwtmTkSlipNo: slip } });
    // The two outcomes differ in form: a token not yet weighed is a FAILURE, while an unknown slip
    // is a SUCCESS with an empty list.
    expect((await call('250201')).body.status).toBe('FAILURE');
    const unknown = await call('123');
    expect(unknown.body.status).toBe('SUCCESS');
    expect(unknown.record).toEqual([]);
  });

  // Slip 250203 already carries a deduction of 2, so 1 is too low, 26 is over the limit of 25, and
  // 4 is in range but raises the deduction without a reason.
  it.each([
    ['1 below the recorded 2', 1, 'Bad Cane', /less than 2/],
    ['26', 26, 'Bad Cane', /greater than 25/],
    ['3.5', 3.5, 'Bad Cane', /integer/],
    ['4 without a reason', 4, null, /reason is required/],
  ])('refuses a deduction of %s', async (_what, deduction, remark, message) => {
    const t = await token('250203');
    const answer = await verify({
      pSwtmTkAiId: t.swtm_tk_ai_id,
      pSwtmGrExtraDeduction: deduction,
      pSwtmGrDeductionRemark: remark,
    });
    expect(answer.body.message).toMatch(message);
    // The refusal must leave the token unverified: the next cases use the same slip, and a later
    // test verifies it.
    expect((await token('250203')).swtm_gr_verify_flg).toBe(0);
  });

  it('verifies once, and the counts and the last vehicle follow', async () => {
    const counts = async () =>
      (await sim.call('getVehiclesDetails', { auth: admin.auth })).record[0];
    // The counts are read before and after and compared by difference, so slips verified by other
    // tests do not matter.
    const before = await counts();
    const t = await token('250202');
    expect(t.swtm_gr_verify_flg).toBe(0);
    // The id goes as text here and as a number in the repeated call below, which is refused for
    // being the second verification and not for its form.
    expect((await verify({ pSwtmTkAiId: String(t.swtm_tk_ai_id) })).body.status).toBe('SUCCESS');
    expect((await token('250202')).swtm_gr_verify_flg).toBe(1);
    const after = await counts();
    expect(after.WaitingVerified).toBe(before.WaitingVerified - 1);
    expect(after.Verified).toBe(before.Verified + 1);
    const last = (await sim.call('lastVehicleVerified', { auth: admin.auth })).record[0];
    expect(last.swtm_tk_slip_no).toBe(250202);
    expect((await verify({ pSwtmTkAiId: t.swtm_tk_ai_id })).body.message).toMatch(
      /already been verified/,
    );
  });

  it('keeps a burnt cane mark and refuses to clear it', async () => {
    const t = await token('250204');
    expect(t.swtm_tk_burnt_cane_flg).toBe(1);
    // The refused attempt does not verify the token, so the second call, which keeps the mark at
    // 1, can still succeed.
    expect((await verify({ pSwtmTkAiId: t.swtm_tk_ai_id, pburnflag: 0 })).body.message).toMatch(
      /cannot be removed/,
    );
    expect((await verify({ pSwtmTkAiId: t.swtm_tk_ai_id, pburnflag: 1 })).body.status).toBe(
      'SUCCESS',
    );
  });

  it('refuses a position that is not JSON text', async () => {
    const t = await token('250207');
    // The same position passes as JSON text in the other tests; here it is sent as an object. The
    // slip stays unverified, which the deduction test after this one needs.
    expect(
      (await verify({ pSwtmTkAiId: t.swtm_tk_ai_id, pSwtmGrGeoLocation: position })).body.message,
    ).toMatch(/JSON text/);
  });

  // A reason typed and erased again is a reason given: the app sends the text as it stands.
  it.each([
    ['an empty', '250203', 4, ''],
    ['a blank', '250207', 3, '  '],
  ])(
    'verifies a deduction above the recorded one with %s reason text',
    async (_what, slip, deduction, remark) => {
      // Both slips were refused in earlier tests and are still unverified. For 250203 the
      // deduction of 4 is above the recorded 2; with null as its reason it was refused, with an
      // empty text it passes.
      const t = await token(slip);
      const answer = await verify({
        pSwtmTkAiId: t.swtm_tk_ai_id,
        pSwtmGrExtraDeduction: deduction,
        pSwtmGrDeductionRemark: remark,
      });
      expect(answer.body.status).toBe('SUCCESS');
      const [again] = (
        await sim.call('getTokenDetails', { auth: admin.auth, record: { pSwtmTkSlipNo: slip } })
      ).record;
      expect(again).toMatchObject({ swtm_gr_verify_flg: 1, swtm_gr_extra_deduction: deduction });
    },
  );

  it('refuses to look up or verify a locked token whose gross weight is taken', async () => {
    const looked = await sim.call('getTokenDetails', {
      auth: admin.auth,
      record: { pSwtmTkSlipNo: '250209' },
    });
    expect(looked.body).toEqual({ status: 'FAILURE', message: 'Token 250209 is locked' });
    // The lookup for verification refuses a locked token and so gives no id. The lookup for
    // changes still answers, and supplies the id needed to show that verifying is refused too.
    const facts = (
      await sim.call('getTokenDetailsToChange', {
        auth: admin.auth,
        record: { pSwtmTkSlipNo: '250209' },
      })
    ).record[0];
    expect(facts.LOCKED).toBe(1);
    const verified = await verify({ pSwtmTkAiId: facts.TKN_AI_ID });
    expect(verified.body).toEqual({ status: 'FAILURE', message: 'Token 250209 is locked' });
  });
});

describe('token changes', () => {
  // Refusals come back as a record as well, so the result may hold serverResponseId and a message
  // in place of token facts.
  const lookup = async (slip: string) =>
    (
      await sim.call('getTokenDetailsToChange', {
        auth: admin.auth,
        record: { pSwtmTkSlipNo: slip },
      })
    ).record[0];
  // The part every change shares. The slip number and the token id must name the same token, and
  // the user id must be that of the credential; the old and new values are added by each test.
  const base = (facts: any, slip: string) => ({
    pTokenNo: slip,
    pTokenAiId: facts.TKN_AI_ID,
    pReasonToUpdate: 'Tag damaged',
    pUpdateUserId: admin.user.userId,
    pDeviceInfo: device,
  });

  it.each([
    ['an unknown token', '999', 404, 'Token not found'],
    ['a token whose tare is done', '250101', 500, 'Tare already done'],
  ])('looks up %s', async (_what, slip, id, message) => {
    // These refusals travel inside the record with their own code, 404 or 500, not as a FAILURE of
    // the whole answer.
    expect(await lookup(slip)).toEqual({ serverResponseId: id, serverResponseMsg: message });
  });

  it('changes the RFID, and refuses a change built on an old lookup', async () => {
    const facts = await lookup('250205');
    const record = { ...base(facts, '250205'), pOldRfId: facts.RF_NO, pNewRfId: 'RF90001' };
    const done = await sim.call('updateRFID', { auth: admin.auth, record });
    expect(done.record[0]).toEqual({ serverResponseId: 200, serverResponseMsg: 'RFID updated' });
    expect((await lookup('250205')).RF_NO).toBe('RF90001');
    // The repeated record still names the old RFID from the first lookup, while the token now
    // carries RF90001. A change is accepted only against the current value, so this one gets 500.
    const again = await sim.call('updateRFID', {
      auth: admin.auth,
      record: { ...record, pNewRfId: 'RF90002' },
    });
    expect(again.record[0].serverResponseId).toBe(500);
  });

  it.each([
    ['a token id of another token', { pTokenAiId: 1 }, /do not match/],
    ['another user id', { pUpdateUserId: 101 }, /logged-in user/],
    ['no position', { pDeviceInfo: { imei: null } }, /location/],
    // an unreadable IMEI leaves the facts empty: the location goes alone
    [
      'an empty IMEI beside the other facts',
      { pDeviceInfo: { ...device, imei: null } },
      /location alone/,
    ],
    ['an unknown device field', { pDeviceInfo: { ...device, imsi: '4040' } }, /unknown fields/],
    [
      'another device type',
      { pDeviceInfo: { ...device, deviceType: 'web' } },
      /deviceType must be/,
    ],
    ['a blank reason', { pReasonToUpdate: '  ' }, /pReasonToUpdate/],
  ])('refuses a change with %s', async (_what, fields, message) => {
    const facts = await lookup('250207');
    // Fields come last so that a case can replace any part of an otherwise valid change. The new
    // mode is always other than the old one: 2 when the token has 1, else 1.
    const record = {
      ...base(facts, '250207'),
      pOldModeAiId: facts.MOD_ID,
      pNewModeAiId: facts.MOD_ID === 1 ? 2 : 1,
      ...fields,
    };
    const answer = await sim.call('updateMode', { auth: admin.auth, record });
    // Some of these refusals answer in the record and others as a FAILURE with a message, so the
    // text is taken from whichever is there.
    const message_ = answer.record ? answer.record[0].serverResponseMsg : answer.body.message;
    expect(message_).toMatch(message);
  });

  it('moves a token to another farmer only when that farmer exists', async () => {
    const facts = await lookup('250206');
    const record = { ...base(facts, '250206'), pOldFarmerCode: facts.FARMER_CODE };
    // The refusal leaves the token with its old farmer, which is why the same pOldFarmerCode is
    // still right in the next call.
    expect(
      (
        await sim.call('updateFarmer', {
          auth: admin.auth,
          record: { ...record, pNewFarmerCode: '7777' },
        })
      ).record[0].serverResponseId,
    ).toBe(404);
    expect(
      (
        await sim.call('updateFarmer', {
          auth: admin.auth,
          record: { ...record, pNewFarmerCode: ' 3008 ' },
        })
      ).record[0].serverResponseId,
    ).toBe(200);
    expect((await lookup('250206')).FARMER_CODE).toBe('3008');
  });

  it('locks and bypasses on the order of an authorised person', async () => {
    const persons = (
      await sim.call('getAuthPersonList', {
        auth: admin.auth,
        record: { pCameraUrl: 'AUTHORIZED_PERSON_LIST' },
      })
    ).record;
    // The list of persons is packed as base64 over JSON text, so it has to be decoded and then
    // parsed.
    const list = JSON.parse(Buffer.from(persons[0].config_value, 'base64').toString('utf8'));
    expect(list[0]).toEqual({
      id: expect.any(Number),
      person_name: expect.any(String),
      mobile_no: expect.any(String),
    });
    // The name key changes on the way: person_name in the list becomes personName in an order,
    // while mobile_no stays the same.
    const orderBy = { personName: list[0].person_name, mobile_no: list[0].mobile_no };
    const facts = await lookup('250301');
    const lock = { ...base(facts, '250301'), pLockType: 'A', pOrderBy: orderBy };
    expect(
      (
        await sim.call('tokenLock', {
          auth: admin.auth,
          record: { ...lock, pOrderBy: { personName: 'Someone', mobile_no: '1' } },
        })
      ).body.message,
    ).toMatch(/authorised person/);
    // Name and number are right here, yet the added id is enough for a refusal: the order must
    // hold just the two expected fields.
    expect(
      (
        await sim.call('tokenLock', {
          auth: admin.auth,
          record: { ...lock, pOrderBy: { ...orderBy, id: list[0].id } },
        })
      ).body.message,
    ).toMatch(/authorised person/);
    // the phone's facts may be the location alone
    expect(
      (
        await sim.call('tokenLock', {
          auth: admin.auth,
          record: { ...lock, pDeviceInfo: { location: position } },
        })
      ).record[0].serverResponseId,
    ).toBe(200);
    // The same token was locked by the call before, so a second lock is answered with 500.
    expect(
      (await sim.call('tokenLock', { auth: admin.auth, record: lock })).record[0].serverResponseId,
    ).toBe(500);
    // The facts read before the lock still serve, because only the slip number and token id are
    // taken from them, and a locked token can be bypassed.
    const bypass = { ...base(facts, '250301'), pByPassType: 'A', pOrderBy: orderBy };
    expect(
      (await sim.call('bypassToken', { auth: admin.auth, record: bypass })).record[0]
        .serverResponseMsg,
    ).toBe('Token bypassed');
  });
});

describe('payment login and report', () => {
  it.each([
    ['the right password', 'Kisan>>2019', 1],
    ['a wrong password', 'Kisan>>2020', 0],
  ])('answers valid for %s', async (_what, password, valid) => {
    // The password travels as base64 in the query. For both passwords here that text holds a plus
    // sign, which a query string reads as a space unless it is escaped, so the test also covers
    // the way the value is passed.
    const encoded = Buffer.from(password).toString('base64');
    const answer = await sim.call('onLoginForPayment', {
      auth: admin.auth,
      query: { username: 'accounts', password: encoded },
    });
    // A wrong password is not a FAILURE: the answer has the same form and valid is 0.
    expect(answer.body.valid).toBe(valid);
  });

  it('reports the payout of all villages and refuses an unknown village', async () => {
    // Query values are all text. Village code 0 stands for all villages, and the date is the day
    // the test clock starts on.
    const query = {
      paymentType: '2',
      paymentFilterValue: '10',
      transactionDate: isoDay(TEST_START),
      shiftType: '1',
      villageCode: '0',
    };
    const ok = await sim.call('getPaymentReport', { auth: dashboardAuth, query });
    // This report answers under data, not record, and the sorted comparison pins its exact set of
    // fields.
    expect(Object.keys(ok.body.data).sort()).toEqual(
      [
        'amtTobePaid',
        'burntCaneAmount',
        'drPayout',
        'frpAmount',
        'harvesterAmt',
        'rcvdCaneWt',
        'transporterAmt',
      ].sort(),
    );
    expect(ok.body.data.rcvdCaneWt).toBeGreaterThan(0);
    // Only the village differs from the query that just succeeded, so the refusal can come from
    // nothing else.
    const unknown = await sim.call('getPaymentReport', {
      auth: dashboardAuth,
      query: { ...query, villageCode: '99' },
    });
    expect(unknown.body).toEqual({ status: 'FAILURE', message: 'Unknown village code' });
  });
});
