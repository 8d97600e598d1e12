// The catalogue of ERP operations, declared once. Each row says what the caller passes, what
// goes on the wire, which credential signs it, how its answer is read and where a transport
// failure goes; the one sender in sender.ts implements the shared rules for all of them.
import { encodeBase64, utf8Bytes } from './base64';
import {
  AREA_COVERED,
  AVERAGE_TIME,
  BANK,
  BURNT_CANE,
  CANE_ARRIVAL,
  CANE_PLOT,
  COUNTER_REPORT,
  DASHBOARD_SUMMARY,
  DAY_SUMMARY,
  DELAYED_BUCKETS,
  DELAYED_COUNT,
  FARMER_ACCOUNT,
  FARMER_DETAIL,
  HARVESTER,
  HOUR_SUMMARY,
  INDENT_COUNT,
  LOGIN_LOG_ENTRY,
  MODE,
  MODE_SUMMARY,
  NOTIFICATION,
  OTP_ANSWER,
  PAYMENT_LOGIN,
  PERSONS_CONFIG,
  SERVER_RESPONSE,
  SLIP_ACTIVITY,
  SURVEY_CHECK,
  SURVEY_VISIT,
  SURVEYOR_STATS,
  TARE_SLIP,
  TARE_TOTAL,
  TOKEN,
  TOKEN_FACTS,
  TOP_SURVEYOR,
  TRANSPORTER,
  UPLOADED_PICTURE,
  USER_RECORD,
  VARIETY,
  VEHICLE_COUNTS,
  VERIFIED_VEHICLE,
  VILLAGE,
  VILLAGE_INDENT,
  YARD_BALANCE,
  ZONE_SUMMARY,
} from './records';
import {
  envelopeOf,
  everyOf,
  firstOf,
  listOf,
  record as oneRecord,
  verdict,
  type AnswerShape,
} from './shapes';

/** What the caller passes before its continuations. */
export type Takes =
  | 'nothing'
  | 'record'
  | 'mobile'
  | 'date'
  | 'dateAndDays'
  | 'userAndPassword'
  | 'logCredentialAndRecord'
  | 'form';

/** What the operation's own arguments are, once the continuations are taken off. */
export interface CallInput {
  /**
   * For a `list` operation this must be an array of records, otherwise one plain object. Anything
   * else makes the sender throw before a request goes out.
   */
  record?: unknown;
  /**
   * Both users of it trim it, and an absent number goes out as an empty text rather than as null.
   */
  mobile?: string;
  /**
   * Put into the query through `String()` with no parsing or reformatting, so the caller's format
   * is exactly what the server gets.
   */
  date?: string;
  /**
   * A number and its text are equivalent here: 7 and '7' both end up as `noDays=7`.
   */
  days?: number | string;
  /**
   * Sent as a query parameter together with `password`; neither has a part in the Authorization
   * header, which comes from the row's credential.
   */
  username?: string;
  password?: string;
  /**
   * With `secretKey` it forms the credential of an 'L' operation, in place of the stored user
   * record. If either is empty, the call ends as an expired login with nothing sent.
   */
  ssoId?: string;
  secretKey?: string;
  /**
   * Handed to the transport as the body itself, neither turned into JSON nor enciphered. A missing
   * form fails the call before sending.
   */
  form?: FormData;
  /** The stored user record, loaded for user-credential operations. */
  user?: Record<string, unknown>;
}

/**
 * How the request body, and for `query` the address too, is made. The sender's `buildRequest`
 * switches on `kind`: `record` and `fixed` are turned into JSON, enciphered and wrapped as
 * `{content}`, while `empty` and `query` send a bare `{}`. That switch has no default branch, so a
 * new kind without its own case there would go out with no body.
 */
export type Sends =
  /** The caller's record (or, with `list`, each element of the caller's list), sent with exactly
   * these fields in this order. */
  | { kind: 'record'; fields: readonly string[]; list?: boolean }
  /** A record the operation builds itself. */
  | { kind: 'fixed'; build: (input: CallInput) => Record<string, unknown> }
  | { kind: 'empty' }
  /** Query parameters and an empty JSON body. */
  | { kind: 'query'; build: (input: CallInput) => [string, string][] }
  | { kind: 'multipart' }
  /** No body at all. */
  | { kind: 'none' };

/**
 * Whose credential goes into the Authorization header: U takes `ssoId` and `apiSeceretKey` from
 * the stored user record, L takes the pair the caller passed, P takes the configured public
 * credential, and none leaves the header out. U and L end the call before sending when either half
 * is empty.
 */
export type CredentialKind = 'U' | 'L' | 'P' | 'none';
/** decrypt / decrypt1: `data.content` deciphered with that key; plain: `data` as it is;
 * raw: the whole body is the answer (any JSON, not an envelope). */
export type AnswerKind = 'decrypt' | 'decrypt1' | 'plain' | 'raw';
/** E: the error; J: the error's message; log: a log line only; alert: the upload alert. */
export type FailureKind = 'E' | 'J' | 'log' | 'alert';
/** response: the HTTP status must be 2xx and the continuation gets {status, data, record};
 * body: any status is an answer and the continuation gets the parsed envelope. */
export type Style = 'response' | 'body';

/**
 * The parts of a row must agree with each other, and the compiler does not check it: `takes`
 * decides which `CallInput` fields are filled, and `sends` reads them, yet each of those fields is
 * optional. A row taking 'date' whose query also read `days` would compile and send the text
 * "undefined".
 */
export interface OperationRow {
  /**
   * Joined to a base that already ends in a slash, so it starts without one. A `{routeKey}` in it
   * is replaced by the key configured under the operation's name.
   */
  path: string;
  /**
   * Also fixes where the continuations begin in the argument list: 'dateAndDays' consumes two
   * arguments, so the third is the success continuation, whereas after 'nothing' it is the first.
   */
  takes: Takes;
  /**
   * Its kind picks the time-out as well: `multipart` gets the upload time-out, the other kinds the
   * JSON one.
   */
  sends: Sends;
  /**
   * Only 'U' loads the stored user into `input.user`, so a `fixed` builder that reads `user`, as
   * `getFarmerTokenDetails` does, needs this credential.
   */
  credential: CredentialKind;
  /**
   * For the first three kinds, content is read only when the envelope says SUCCESS; a refusal
   * passes through with its content untouched. A 'raw' answer that turns out to be a refusal is
   * still read as an envelope.
   */
  answer: AnswerKind;
  /**
   * 'log' and 'alert' report a failed request through the end continuation, not the failure one.
   * An error thrown by the success continuation is different: it goes to the failure continuation
   * whatever the kind, if one was passed.
   */
  failure: FailureKind;
  /** What the screens read of the answer record; the sender checks every answer against it. */
  shape: AnswerShape;
  /**
   * With 'body' a status such as 500 still reaches the success continuation, provided its text can
   * be read as the operation's answer.
   */
  style: Style;
}

/**
 * Builds one row while keeping the literal types of `takes`, `answer`, `failure`, `shape` and
 * `style`, so that types can be derived for each operation; `sends` and `credential` are widened.
 * The text arguments after the path have value sets that do not overlap, so swapping two of them
 * does not compile.
 */
function op<
  T extends Takes,
  A extends AnswerKind,
  F extends FailureKind,
  H extends AnswerShape,
  S extends Style = 'response',
>(
  path: string,
  takes: T,
  sends: Sends,
  credential: CredentialKind,
  answer: A,
  failure: F,
  shape: H,
  style: S = 'response' as S,
) {
  // The return type is left to inference on purpose of those literals: annotating it as
  // `OperationRow` would widen them all.
  return { path, takes, sends, credential, answer, failure, shape, style };
}

/** Route-keyed path: the operation's own key, then its words. */
const rk = (words: string) => `zun-api/g1/p/{routeKey}/${words}`;
/**
 * Argument order is the order on the wire. A field the caller leaves undefined goes as null with a
 * logged warning, and a field not listed here is dropped. The helper of the same name from
 * `shapes` is imported as `oneRecord` to avoid a clash.
 */
const record = (...fields: string[]): Sends => ({ kind: 'record', fields });
/**
 * `build` runs at each send, after the credential is resolved. Its result skips the null filling
 * that `record` gets, and JSON drops undefined values, so a builder must supply null itself where
 * the field has to be present.
 */
const fixed = (build: (input: CallInput) => Record<string, unknown>): Sends => ({
  kind: 'fixed',
  build,
});
/**
 * Builders return raw names and values, because the sender encodes both; encoding here as well
 * would do it twice.
 */
const query = (build: (input: CallInput) => [string, string][]): Sends => ({
  kind: 'query',
  build,
});
/**
 * Not the same as kind `none`: this one sends `{}`, that one sends no body. Many rows share this
 * object, so it must not be modified.
 */
const EMPTY: Sends = { kind: 'empty' };
// A change is done once the server says SUCCESS; its content only says when it refused after all.
const CHANGE_ANSWER = verdict(firstOf(SERVER_RESPONSE));

/**
 * Serves both the slip list and the totals. Not interchangeable with `FARMER_CODE`: a record
 * carrying `pFarmerCode` would go out here with its only field null.
 */
const FARMER_TARE = record('pSwtmTrFarmerCode');
/**
 * One request serves two lookups that read their answers differently, the yard's as `TOKEN` and
 * the EDP one as `TOKEN_FACTS`.
 */
const TOKEN_BY_NUMBER = record('pSwtmTkSlipNo');
/**
 * Shared by three operations that differ in credential and failure kind, so a field added here
 * changes all three requests.
 */
const FARMER_CODE = record('pFarmerCode');
/**
 * A field of the enciphered record; the zone-wise and day-wise summaries use a query parameter
 * named `searchDate` instead.
 */
const SEARCH_DATE = record('pSearchDate');
/**
 * Puts the old and new field between the token's two identifiers and the audit fields:
 * `change('pOldRfId', 'pNewRfId')` lists seven fields, with those two third and fourth. Locking
 * and bypassing spell out their own lists, since they carry a type and `pOrderBy` instead of an
 * old and new value.
 */
const change = (oldField: string, newField: string) =>
  record(
    'pTokenNo',
    'pTokenAiId',
    oldField,
    newField,
    'pReasonToUpdate',
    'pUpdateUserId',
    'pDeviceInfo',
  );
/**
 * Names are matched by exact case, and `puserloghashkey` is all lower case unlike its neighbours;
 * a caller writing it in the others' style would send null.
 */
const LOGIN_LOG = record(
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
 * Each plot is picked separately, yet one element that is not an object fails the whole submission
 * before sending. An empty list is accepted and goes out as `[]`. The mixed casing of the names
 * has to be matched exactly.
 */
const SURVEY_PLOTS: Sends = {
  kind: 'record',
  list: true,
  fields: [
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
  ],
};
/**
 * Casing varies within the list (`pFarmerName` would not match `pfarmerName`) and against the
 * survey's: `pmbcreatedBy` here, `pmbcreatedby` there. Tidying a name changes what is sent.
 */
const BANK_DETAILS = record(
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

/**
 * Both ends get the same date, so the range covers a single day: a date D gives
 * `strtDate=D&endDate=D&shiftType=1`.
 */
const dateRange = query(({ date }) => [
  ['strtDate', String(date)],
  ['endDate', String(date)],
  ['shiftType', '1'],
]);
/**
 * One row object stands under two operation names, so an edit affects both. Its path has no route
 * key; a shared row that had one would need a key configured for each name.
 */
const MODE_WISE = op(
  'public/sso/mode/wise/summary',
  'date',
  dateRange,
  'U',
  'plain',
  'J',
  listOf(MODE_SUMMARY),
);

/**
 * The property name is more than a label: the sender logs it and looks up the route key by it.
 * Renaming a route-keyed operation without renaming its configured key makes each call fail before
 * sending.
 */
export const OPERATIONS = {
  // Login and logout
  onLoginWithMobile: op(
    'public/ssomobile/otp/login',
    'mobile',
    fixed(({ mobile }) => ({ mobile: String(mobile ?? '').trim() })),
    'none',
    'decrypt1',
    'E',
    oneRecord(OTP_ANSWER),
  ),
  onSignupWithMobile: op(
    'public/ssomobile/otp/register',
    'mobile',
    fixed(({ mobile }) => ({ psearch: String(mobile ?? '').trim() })),
    'none',
    'decrypt1',
    'E',
    oneRecord(OTP_ANSWER),
  ),
  validateOTP: op(
    'public/sso/otp/validation',
    'record',
    record('mobile', 'hash', 'otpValue'),
    'none',
    'decrypt1',
    'E',
    oneRecord(USER_RECORD),
  ),
  insertLog: op(
    rk('gt/login/log/insrt'),
    'logCredentialAndRecord',
    LOGIN_LOG,
    'L',
    'decrypt1',
    'E',
    listOf(LOGIN_LOG_ENTRY),
  ),

  // Farmer self-service
  getFarmerTokenDetails: op(
    rk('frmr/dtls/fr/mb'),
    'nothing',
    fixed(({ user }) => ({ pmobileno: user?.mobile ?? null })),
    'U',
    'decrypt',
    'E',
    listOf(FARMER_ACCOUNT),
  ),
  getFarmerTareDetails: op(
    rk('gt/frmr/tr/d/fr/ap'),
    'record',
    FARMER_TARE,
    'U',
    'decrypt',
    'E',
    listOf(TARE_SLIP),
  ),
  getFarmerTotalTareDetails: op(
    rk('gt/all/tr/smry/fr/ap'),
    'record',
    FARMER_TARE,
    'U',
    'decrypt',
    'E',
    listOf(TARE_TOTAL),
  ),
  getLastTokenActivity: op(
    rk('cuntr/actvity/rpt'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    listOf(SLIP_ACTIVITY),
  ),
  getLastTokenGrossData: op(
    rk('gt/cntr/rpt'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    listOf(COUNTER_REPORT),
  ),
  getNotification: op(
    rk('gt/psh/msg'),
    'record',
    record('pUserId'),
    'U',
    'decrypt',
    'J',
    listOf(NOTIFICATION),
  ),

  // Shared by survey and farmer screens
  getFarmerDetails: op(
    rk('gt/frmr/info/srvy'),
    'record',
    FARMER_CODE,
    'U',
    'decrypt',
    'E',
    firstOf(FARMER_DETAIL),
  ),
  getFarmerCaneDetails: op(
    rk('gt/srvy/dtls/fc'),
    'record',
    FARMER_CODE,
    'P',
    'decrypt',
    'E',
    listOf(CANE_PLOT),
  ),

  // Yard token verification
  getVehiclesDetails: op(
    rk('gt/cnt/tkn/grs/vrfd'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'log',
    firstOf(VEHICLE_COUNTS),
  ),
  lastVehicleVerified: op(
    rk('gt/lst/vcl/vrfd/dtls'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'log',
    firstOf(VERIFIED_VEHICLE),
  ),
  getTokenDetails: op(
    rk('gt/grs/gtls/cn/mng'),
    'record',
    TOKEN_BY_NUMBER,
    'U',
    'decrypt',
    'E',
    firstOf(TOKEN),
  ),
  updateTokenDetails: op(
    rk('updt/tkn/by/mng'),
    'record',
    record(
      'pSwtmTkAiId',
      'pburnflag',
      'pSwtmGrExtraDeduction',
      'pSwtmGrDeductionRemark',
      'pSwtmTkUpdatedBy',
      'pSwtmGrGeoLocation',
    ),
    'U',
    'decrypt',
    'E',
    verdict(listOf(SERVER_RESPONSE)),
  ),

  // EDP token administration
  getTokenDetailsToChange: op(
    rk('gt/dtls/fr/mob/by/tkn'),
    'record',
    TOKEN_BY_NUMBER,
    'U',
    'decrypt',
    'E',
    firstOf(TOKEN_FACTS),
  ),
  updateRFID: op(
    rk('updt/tkn/rf/frm/mob'),
    'record',
    change('pOldRfId', 'pNewRfId'),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  updateMode: op(
    rk('updt/md/of/tkn'),
    'record',
    change('pOldModeAiId', 'pNewModeAiId'),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  updateFarmer: op(
    rk('updt/frmr/of/tkn/mb'),
    'record',
    change('pOldFarmerCode', 'pNewFarmerCode'),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  updateHarvester: op(
    rk('updt/hrv/tkn/by/mb'),
    'record',
    change('pOldHrCode', 'pNewHrCode'),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  updateTransporter: op(
    rk('updt/trns/tkn/by/mob'),
    'record',
    change('pOldTrCode', 'pNewTrCode'),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  tokenLock: op(
    rk('updt/tkn/lck/by/mob'),
    'record',
    record(
      'pTokenNo',
      'pTokenAiId',
      'pLockType',
      'pReasonToUpdate',
      'pOrderBy',
      'pUpdateUserId',
      'pDeviceInfo',
    ),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  bypassToken: op(
    rk('updt/tkn/ps/by/mb'),
    'record',
    record(
      'pTokenNo',
      'pTokenAiId',
      'pByPassType',
      'pReasonToUpdate',
      'pOrderBy',
      'pUpdateUserId',
      'pDeviceInfo',
    ),
    'U',
    'decrypt',
    'E',
    CHANGE_ANSWER,
  ),
  getModeList: op(rk('mode/lst'), 'nothing', EMPTY, 'U', 'decrypt', 'E', listOf(MODE)),
  getTranportList: op(
    rk('gt/trnsprter/dtls'),
    'nothing',
    fixed(() => ({ pIsActive: 0, pAcCounterId: 0 })),
    'U',
    'decrypt',
    'E',
    listOf(TRANSPORTER),
  ),
  getharvesterList: op(
    rk('harv/lst'),
    'nothing',
    fixed(() => ({ pAcCounterId: 0 })),
    'U',
    'decrypt',
    'E',
    listOf(HARVESTER),
  ),
  getAuthPersonList: op(
    rk('get/camera/config'),
    'nothing',
    fixed(() => ({ pCameraUrl: 'AUTHORIZED_PERSON_LIST' })),
    'U',
    'decrypt',
    'J',
    firstOf(PERSONS_CONFIG),
  ),

  // Field survey
  checkForSurvey: op(
    rk('chk/frmr/exst/in/srvy'),
    'record',
    FARMER_CODE,
    'U',
    'decrypt',
    'log',
    firstOf(SURVEY_CHECK),
  ),
  sendSurveyerLocation: op(
    rk('srvyr/geo/lctn/add'),
    'record',
    record('pSurAcId', 'pSurUserLogin', 'pSurLocationStart', 'pSurLocationEnd', 'pSurUpdateBy'),
    'U',
    'decrypt',
    'log',
    firstOf(SURVEY_VISIT),
  ),
  getVarietyList: op(rk('var/lst'), 'nothing', EMPTY, 'U', 'decrypt', 'log', listOf(VARIETY)),
  // Answers a plain JSON list, one entry per picture, kept unchanged by its callers.
  uploadImages: op(
    'v1/sinv/mflupld',
    'form',
    { kind: 'multipart' },
    'U',
    'raw',
    'alert',
    everyOf(UPLOADED_PICTURE),
    'body',
  ),
  onSubmitSurvey: op(
    rk('inst/srvy/dtls'),
    'record',
    SURVEY_PLOTS,
    'U',
    'decrypt',
    'log',
    verdict(listOf(SERVER_RESPONSE)),
  ),
  getBanksList: op(
    'v1/sf/bank/lst',
    'nothing',
    { kind: 'none' },
    'U',
    'plain',
    'E',
    listOf(BANK),
    'body',
  ),
  updateFarmerDetails: op(
    rk('inst/bk/dtls/fm'),
    'record',
    BANK_DETAILS,
    'U',
    'decrypt',
    'log',
    verdict(listOf(SERVER_RESPONSE)),
  ),

  // Management dashboards
  getDashboardData: op(
    rk('gt/dtld/fr/crd'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(DASHBOARD_SUMMARY),
  ),
  getTopSurveyPerfm: op(
    rk('gt/tp/prfnce'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    listOf(TOP_SURVEYOR),
  ),
  getAreaCoveredStats: op(
    rk('gt/area/grp/dtls'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(AREA_COVERED),
  ),
  getSurveyorStats: op(
    rk('gt/srvyr/sttics'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(SURVEYOR_STATS),
  ),
  getCaneArival: op(
    rk('gt/cn/arival/dtls'),
    'record',
    SEARCH_DATE,
    'U',
    'decrypt',
    'E',
    listOf(CANE_ARRIVAL),
  ),
  getVillageWiseIndenting: op(
    rk('gt/ct/dtls/vlg/wis/indnt'),
    'record',
    SEARCH_DATE,
    'U',
    'decrypt',
    'E',
    listOf(VILLAGE_INDENT),
  ),
  getIndentChartData: op(
    rk('gt/indnt/chrt/data'),
    'record',
    record('pSearchDate', 'pNoOfDays'),
    'U',
    'decrypt',
    'E',
    listOf(INDENT_COUNT),
  ),
  getAverageTime: op(
    rk('avg/tm/grp'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(AVERAGE_TIME),
  ),
  getDelayedVehicleCount: op(
    rk('gt/dlyd/vcl/cnt'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(DELAYED_COUNT),
  ),
  getDelayedVehicleInYard: op(
    rk('gt/dlyd/vcl/dtls'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    listOf(DELAYED_BUCKETS),
  ),
  getYardBalance: op(
    rk('gt/yrdblnc/dshbrd'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(YARD_BALANCE),
  ),
  getBurnCaneWeight: op(
    rk('gt/totl/brntcn/wt'),
    'nothing',
    EMPTY,
    'U',
    'decrypt',
    'E',
    firstOf(BURNT_CANE),
  ),
  getTareSummary: op(
    'public/sso/tare/hrsummary',
    'date',
    dateRange,
    'U',
    'plain',
    'J',
    firstOf(HOUR_SUMMARY),
  ),
  getModeWiseSummary: MODE_WISE,
  // The live tab reads the same summary as the mode-wise tab.
  getLiveModeWiseSummary: MODE_WISE,
  getZoneWiseSummary: op(
    'public/ssotare/zonewise/summary',
    'date',
    query(({ date }) => [['searchDate', String(date)]]),
    'U',
    'plain',
    'J',
    listOf(ZONE_SUMMARY),
  ),
  getDayWiseSummary: op(
    'public/ssotare/daywise/summary',
    'dateAndDays',
    query(({ date, days }) => [
      ['searchDate', String(date)],
      ['noDays', String(days)],
    ]),
    'U',
    'plain',
    'J',
    listOf(DAY_SUMMARY),
  ),
  getVillageList: op('v1/f/placemst/list', 'nothing', EMPTY, 'U', 'plain', 'J', listOf(VILLAGE)),
  onLoginForPayment: op(
    'public/ssozunfin/login',
    'userAndPassword', // The password travels as its Base64; the sender URL-encodes every value.
    query(({ username, password }) => [
      ['username', String(username ?? '')],
      ['password', base64Text(String(password ?? ''))],
    ]),
    'U',
    'plain',
    'J',
    envelopeOf(PAYMENT_LOGIN),
  ),
} as const;

/**
 * Derived from the table, so adding or removing a row updates the allowed names with it.
 */
export type OperationName = keyof typeof OPERATIONS;

/**
 * The cast is needed because `Object.keys` is typed as plain strings. Names come in the order the
 * rows are declared.
 */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/** The operations whose path carries a route key. */
export function routeKeyedOperations(): OperationName[] {
  // Tests the path itself, so `getModeList` is kept while `getBanksList`, with its fixed `v1/`
  // path, is left out. Each name returned needs an entry in `config.routeKeys`, or the sender
  // refuses to build its request.
  return OPERATION_NAMES.filter((name) => OPERATIONS[name].path.includes('{routeKey}'));
}

/**
 * Converts to UTF-8 bytes first, so characters outside ASCII have a defined encoding: 'é' is the
 * bytes C3 A9, giving `w6k=`. The sender's URL encoding then makes that `w6k%3D`, which keeps the
 * `+`, `/` and `=` of Base64 intact in the query.
 */
function base64Text(text: string): string {
  return encodeBase64(utf8Bytes(text));
}
