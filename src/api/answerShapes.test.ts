// Every operation meets every kind of bad answer; each case ends in exactly one continuation, and
// the success one only with a record of the operation's shape. What each operation reads is
// written out here from the server contract: a list of records, its first record only, a list
// kept whole, one record, a verdict (the status alone), or fields of the envelope itself.
import { config } from './config';
import { OPERATION_NAMES, type OperationName } from './operations';
import { UNREADABLE } from './answers';
import { fakeErp, type Reply } from './testing/fakeErp';
import { callOperation, failurePathOf, PLAIN } from './testing/operationCalls';
import { SAMPLE_ANSWERS } from './testing/sampleAnswers';
import { guardSecrets } from './testing/secretGuard';

guardSecrets();

/**
 * The cases below tell 'list' and 'every' apart by null elements: a 'list' drops them and still
 * succeeds, while 'every' refuses the whole answer. A 'first' operation still hands its record on
 * inside a list, of one element.
 */
type Reads = 'list' | 'first' | 'every' | 'record' | 'verdict' | 'envelope';

/**
 * Keyed by the full OperationName, so an operation added there without an entry here fails type
 * checking. isList, verdictOr and several expectations read this table.
 */
const READS: Record<OperationName, Reads> = {
  onLoginWithMobile: 'record',
  onSignupWithMobile: 'record',
  validateOTP: 'record',
  insertLog: 'list',
  getFarmerTokenDetails: 'list',
  getFarmerTareDetails: 'list',
  getFarmerTotalTareDetails: 'list',
  getLastTokenActivity: 'list',
  getLastTokenGrossData: 'list',
  getNotification: 'list',
  getFarmerDetails: 'first',
  getFarmerCaneDetails: 'list',
  getVehiclesDetails: 'first',
  lastVehicleVerified: 'first',
  getTokenDetails: 'first',
  updateTokenDetails: 'verdict',
  getTokenDetailsToChange: 'first',
  updateRFID: 'verdict',
  updateMode: 'verdict',
  updateFarmer: 'verdict',
  updateHarvester: 'verdict',
  updateTransporter: 'verdict',
  tokenLock: 'verdict',
  bypassToken: 'verdict',
  getModeList: 'list',
  getTranportList: 'list',
  getharvesterList: 'list',
  getAuthPersonList: 'first',
  checkForSurvey: 'first',
  sendSurveyerLocation: 'first',
  getVarietyList: 'list',
  uploadImages: 'every',
  onSubmitSurvey: 'verdict',
  getBanksList: 'list',
  updateFarmerDetails: 'verdict',
  getDashboardData: 'first',
  getTopSurveyPerfm: 'list',
  getAreaCoveredStats: 'first',
  getSurveyorStats: 'first',
  getCaneArival: 'list',
  getVillageWiseIndenting: 'list',
  getIndentChartData: 'list',
  getAverageTime: 'first',
  getDelayedVehicleCount: 'first',
  getDelayedVehicleInYard: 'list',
  getYardBalance: 'first',
  getBurnCaneWeight: 'first',
  getTareSummary: 'first',
  getModeWiseSummary: 'list',
  getLiveModeWiseSummary: 'list',
  getZoneWiseSummary: 'list',
  getDayWiseSummary: 'list',
  getVillageList: 'list',
  onLoginForPayment: 'envelope',
};

/** The records whose screens cannot go on without these fields. */
const REQUIRED: Partial<Record<OperationName, string>> = {
  getFarmerTokenDetails: 'account_user_id',
  getTokenDetails: 'swtm_gr_verify_flg',
  getModeList: 'M_Code',
  getTranportList: 'transport_ai_id',
  getharvesterList: 'har_ai_id',
  getAuthPersonList: 'config_value',
  sendSurveyerLocation: 'serverResponseId',
  getVarietyList: 'Id',
  uploadImages: 'fileName',
  getBanksList: 'acBankAiId',
  getVillageList: 'placeId',
};

const firstOf = (name: OperationName): Record<string, unknown> => {
  const sample = SAMPLE_ANSWERS[name];
  return (Array.isArray(sample) ? sample[0] : sample) as Record<string, unknown>;
};

/** A "SUCCESS" with this record, enciphered where the operation's answers are. */
function success(name: OperationName, record: unknown): Reply {
  // The upload's answer is the bare body, with no status envelope around it.
  if (name === 'uploadImages') return fakeErp.rawBody(JSON.stringify(record));
  // Spreading null adds nothing, so in the 'null list elements' case this envelope holds just
  // status and message, and that case expects a success.
  if (name === 'onLoginForPayment') {
    return fakeErp.envelope({ status: 'SUCCESS', message: 'ok', ...(record as object) });
  }
  return record as object;
}

type RecordCheck = (record: unknown) => void;
type Expected = { kind: 'success'; record?: RecordCheck } | { kind: 'failure' };

interface Case {
  reply: (name: OperationName) => Reply;
  expect: (name: OperationName) => Expected;
  timesOut?: boolean;
}

const FAILS: Expected = { kind: 'failure' };
const equalTo =
  (value: unknown): RecordCheck =>
  (record) =>
    expect(record).toEqual(value);
/**
 * For a verdict the record must be undefined, not merely ignored: equalTo(undefined) fails if the
 * continuation gets one.
 */
const verdictOr = (name: OperationName, otherwise: Expected): Expected =>
  READS[name] === 'verdict' ? { kind: 'success', record: equalTo(undefined) } : otherwise;
const isList = (name: OperationName) => ['list', 'first', 'every'].includes(READS[name]);

const CASES: Record<string, Case> = {
  'HTTP 500': {
    reply: () => fakeErp.httpStatus(500),
    // The bank list and the upload read their bodies at any status: this one is a refusal.
    expect: (name) =>
      name === 'getBanksList' || name === 'uploadImages' ? { kind: 'success' } : FAILS,
  },
  'a body that is not JSON': {
    reply: () => fakeErp.rawBody('<html>502 Bad Gateway</html>'),
    expect: () => FAILS,
  },
  'no status': {
    reply: (name) => fakeErp.rawBody(JSON.stringify({ message: 'ok', data: SAMPLE_ANSWERS[name] })),
    expect: () => FAILS,
  },
  'content that does not decipher': {
    // Sixteen characters four times make 64, which is 48 bytes once decoded. That is over the 28
    // of nonce and tag, so this is well-formed Base64 of sufficient length and it is the integrity
    // check that refuses it. Operations in PLAIN have nothing to decipher and get a value of a
    // wrong type instead.
    reply: (name) =>
      !PLAIN.has(name)
        ? fakeErp.envelope({ status: 'SUCCESS', data: { content: 'bm90IGEgY2lwaGVy'.repeat(4) } })
        : success(name, name === 'onLoginForPayment' ? { valid: [1] } : 'not a record'),
    expect: (name) => verdictOr(name, FAILS),
  },
  'fields missing': {
    reply: (name) => success(name, isList(name) ? [{}] : {}),
    // REQUIRED is asked first: getModeList needs M_Code, so its [{}] fails, while getNotification
    // has no entry and its [{}] must come through unchanged. For a single record the content is
    // not compared, just that the success continuation ran.
    expect: (name) =>
      REQUIRED[name]
        ? FAILS
        : verdictOr(name, { kind: 'success', record: isList(name) ? equalTo([{}]) : undefined }),
  },
  'fields of the wrong type': {
    reply: (name) => {
      // Keeps each field name of the sample record and swaps its value for { nested: [1] }, so a
      // refusal comes from the types and not from missing names.
      const broken = Object.fromEntries(
        Object.keys(firstOf(name)).map((field) => [field, { nested: [1] }]),
      );
      return success(name, isList(name) ? [broken] : broken);
    },
    expect: (name) => verdictOr(name, FAILS),
  },
  'null list elements': {
    // With a null on each side of the good record, the holes must go at both ends, and 'first' has
    // to mean the first real record, not element 0.
    reply: (name) => success(name, isList(name) ? [null, firstOf(name), null] : null),
    expect: (name) => {
      if (READS[name] === 'list') {
        return { kind: 'success', record: equalTo([firstOf(name)]) };
      }
      if (READS[name] === 'first') return { kind: 'success', record: equalTo([firstOf(name)]) };
      // The payment login's envelope fields stay as they are; a record that is null, or a list
      // kept whole with holes in it, is no answer.
      return READS[name] === 'envelope' ? { kind: 'success' } : verdictOr(name, FAILS);
    },
  },
  'a list of 10,000 rows': {
    reply: (name) =>
      success(
        name,
        name === 'onLoginForPayment'
          ? { valid: 1 }
          : Array.from({ length: 10_000 }, () => firstOf(name)),
      ),
    // The single-record operations fall to the default: a list where one object is expected is a
    // failure. 'first' cuts the 10,000 rows to one, while 'list' and 'every' must keep them all.
    expect: (name) => {
      switch (READS[name]) {
        case 'list':
        case 'every':
          return { kind: 'success', record: (record) => expect(record).toHaveLength(10_000) };
        case 'first':
          return { kind: 'success', record: equalTo([firstOf(name)]) };
        case 'verdict':
        case 'envelope':
          return { kind: 'success' };
        default:
          return FAILS;
      }
    },
  },
  'an answer later than the time-out': {
    reply: () => fakeErp.noAnswer(),
    expect: () => FAILS,
    timesOut: true,
  },
};

beforeEach(async () => {
  fakeErp.install();
  await fakeErp.seedSession();
});

afterEach(() => {
  fakeErp.uninstall();
  // The time-out case switches to fake timers, which would otherwise stay on for the next test.
  jest.useRealTimers();
});

/** The record a success continuation got, by the operation's transport style. */
function recordOf(name: OperationName, answer: any): unknown {
  // The success argument differs by operation: the upload passes the record itself, the bank list
  // a response holding it in data, the others a response holding it in record.
  if (name === 'uploadImages') return answer;
  if (name === 'getBanksList') return answer.data;
  return answer.record;
}

describe.each(Object.keys(CASES).map((kind) => [kind]))('%s', (kind) => {
  const kase = CASES[kind];
  it.each(OPERATION_NAMES.map((name) => [name]))('%s', async (name) => {
    // Fake timers go in before the call, so that a time-out set during the call runs on the fake
    // clock and can be advanced below.
    if (kase.timesOut) jest.useFakeTimers();
    fakeErp.answer(name, kase.reply(name));
    const [onSuccess, onFailure, onEnd] = [jest.fn(), jest.fn(), jest.fn()];
    callOperation(name, onSuccess, onFailure, onEnd);
    await fakeErp.flush();
    if (kase.timesOut) {
      // The larger of the two time-outs, so one step is long enough for either kind of request.
      jest.advanceTimersByTime(Math.max(config.timeouts.jsonMs, config.timeouts.uploadMs));
      await fakeErp.flush();
    }

    const calls = [onSuccess, onFailure, onEnd].map((fn) => fn.mock.calls.length);
    // The sum catches both a call that never continues and one that continues twice, for instance
    // with success and then with the end.
    expect(calls.reduce((sum, count) => sum + count, 0)).toBe(1);
    const expected = kase.expect(name);
    if (expected.kind === 'success') {
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expected.record?.(recordOf(name, onSuccess.mock.calls[0][0]));
      return;
    }
    expect(onSuccess).not.toHaveBeenCalled();
    // Paths 'E' and 'J' report through onFailure, with an Error and a text respectively; the
    // remaining ones are expected to report through onEnd.
    const failure = (failurePathOf(name) === 'E' || failurePathOf(name) === 'J' ? onFailure : onEnd)
      .mock.calls[0][0];
    if (failurePathOf(name) === 'E') expect(failure).toBeInstanceOf(Error);
    if (failurePathOf(name) === 'J') expect(typeof failure).toBe('string');
    // An HTTP 500 and a time-out are not answers of a wrong shape, so their wording is not held to
    // UNREADABLE.
    if (kind !== 'HTTP 500' && !kase.timesOut && failurePathOf(name) === 'E') {
      expect(failure.message).toBe(UNREADABLE);
    }
    if (kind !== 'HTTP 500' && !kase.timesOut && failurePathOf(name) === 'J') {
      expect(failure).toBe(UNREADABLE);
    }
  });
});
