/*
 * Turns a table of positional rows into the Operation objects that describe the simulated
 * endpoints. Small helpers build the request shapes while the module loads, and the rows bind them
 * to handler functions from the handlers folder. No setting is needed until buildCatalogue runs:
 * it takes the route keys as an argument, completes the paths and returns new objects without
 * touching the rows, so it can be called again with other keys. A missing route key stops the
 * whole build with an error, so no partial catalogue comes back.
 */
import type { Handler } from './handlers/context';
import * as dashboard from './handlers/dashboard';
import * as edp from './handlers/edp';
import * as farmer from './handlers/farmer';
import { ok, raw } from './handlers/context';
import * as login from './handlers/login';
import * as survey from './handlers/survey';
import * as yard from './handlers/yard';

// Every path the app sends, declared once: what it must carry, the credential it needs and how
// its answer is wrapped. The server applies these rules; handlers only do the operation's work.

/**
 * none: no check; user/login: a stored user's ssoId and secret, whose role the role table of
 * docs/server-contract.md must admit (roles.ts); public/dashboard: configured pairs.
 */
export type Credential = 'none' | 'user' | 'login' | 'public' | 'dashboard';

/**
 * The kind decides which other property exists, so code must test kind before it reads fields,
 * params or part. 'record' and 'list' both have fields, and 'list' is used where the names
 * describe the entries of a submitted list, as in onSubmitSurvey. 'empty' and 'none' are separate
 * kinds although neither carries names: ping is 'empty', and its test still posts '{}'. The arrays
 * are readonly so that the 'as const' field lists below can be passed straight in.
 */
export type Sends =
  | { kind: 'record'; fields: readonly string[] }
  | { kind: 'list'; fields: readonly string[] }
  | { kind: 'empty' }
  | { kind: 'query'; params: readonly string[] }
  | { kind: 'multipart'; part: string }
  | { kind: 'none' };

/** loginAnswer / answer: enciphered with that key into data.content; plain: data is the record. */
export type AnswerKind = 'loginAnswer' | 'answer' | 'plain';

/**
 * One row after buildCatalogue has resolved it. By then path has its prefix and route key filled
 * in, so it can be used as it stands, while sends and handler are the same objects the row holds.
 */
export interface Operation {
  /**
   * Also the key under which the settings file must list this operation's route key, so a rename
   * here needs the same rename there.
   */
  name: string;
  /** Operation names the app uses for this path (two summaries share one). */
  names: readonly string[];
  /** After /kovra-erp-api/ unless absolute; {routeKey} is the operation's configured key. */
  path: string;
  sends: Sends;
  credential: Credential;
  answer: AnswerKind;
  handler: Handler;
}

/**
 * Gathers its arguments into the fields array, so a row can name fields one by one or spread an
 * existing list, as updateFarmerDetails does with bankDetailFields.
 */
const record = (...fields: string[]): Sends => ({ kind: 'record', fields });
/**
 * Same pattern for values that travel in the query string: query('searchDate', 'noDays') gives {
 * kind: 'query', params: ['searchDate', 'noDays'] }.
 */
const query = (...params: string[]): Sends => ({ kind: 'query', params });
/**
 * A single object shared by the rows that use it and by the operations built from them, so
 * changing it in place would change all of those at once.
 */
const empty: Sends = { kind: 'empty' };

/**
 * Puts the operation's own fields between the two that identify the token and the three that
 * record why, by whom and from which device. change('pOldRfId', 'pNewRfId') therefore yields seven
 * fields, with the old and new value in third and fourth place. The five EDP updates that replace
 * one value on a token use it, so a field added here is added to all five.
 */
const change = (...specific: string[]) =>
  record('pTokenNo', 'pTokenAiId', ...specific, 'pReasonToUpdate', 'pUpdateUserId', 'pDeviceInfo');
/**
 * Like change, but with a single type field in place of the old and new pair, and with pOrderBy
 * added after the reason. tokenLock passes 'pLockType' and bypassToken passes 'pByPassType'; the
 * other six fields are the same for both.
 */
const lockChange = (typeField: string) =>
  record(
    'pTokenNo',
    'pTokenAiId',
    typeField,
    'pReasonToUpdate',
    'pOrderBy',
    'pUpdateUserId',
    'pDeviceInfo',
  );

/**
 * Field names for one plot in the onSubmitSurvey list. The mixed casing, such as pCaneType beside
 * pmodecode, belongs to the names: property names are case-sensitive, so evening it out would stop
 * them matching what is sent. 'as const' keeps each name as a literal type, so importing code can
 * derive a union from the list.
 */
export const surveyPlotFields = [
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
] as const;

/**
 * Spread into record() for updateFarmerDetails. Spelling differs from the survey list in places,
 * for example pmbcreatedBy here against pmbcreatedby there, so the two lists can't share entries
 * by copying.
 */
export const bankDetailFields = [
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
] as const;

/**
 * Position gives each element its meaning. The compiler catches a credential swapped with an
 * answer kind, because the two sets of words don't overlap, but name and path are both plain
 * strings and swapping them would still compile. The last element is optional and is needed only
 * when the app knows the path by more than one name.
 */
type Row = [
  name: string,
  path: string,
  sends: Sends,
  credential: Credential,
  answer: AnswerKind,
  handler: Handler,
  names?: string[],
];

/**
 * Common start of the paths that carry a route key. The braces have no dollar sign, so {routeKey}
 * is ordinary text that survives inside the template strings below until buildCatalogue replaces
 * it. With no leading slash, these paths also receive the /kovra-erp-api/ prefix.
 */
const K = 'zun-api/g1/p/{routeKey}/';

/**
 * The first element of a row is its route key name and, unless a seventh element is given, its
 * only operation name. A seventh element replaces that default instead of adding to it, so it has
 * to repeat the row's own name: insertLog lists both 'insertLog' and 'logOut'. Paths that must
 * stay outside /kovra-erp-api/ start with a slash, as those of routeService and getPaymentReport
 * do.
 */
const rows: Row[] = [
  [
    'routeService',
    '/zunroute/api/zuncane/kovra',
    empty,
    'none',
    'plain',
    // Plain JSON: the candidate hosts as the caller reaches them, comma-separated.
    (ctx) =>
      raw({
        status: 'SUCCESS',
        message: 'ERP hosts',
        zun_KOVRA_ERP_API_HOST_MULTI: ctx.hosts.join(', '),
        zun_KOVRA_ERP_API_HOST_LAN: ctx.hosts[0],
      }),
  ],
  ['ping', `${K}server/ping`, empty, 'public', 'plain', () => ok(null, 'Server is up')],
  // login and logout
  [
    'onLoginWithMobile',
    'public/ssomobile/otp/login',
    record('mobile'),
    'none',
    'loginAnswer',
    login.onLoginWithMobile,
  ],
  [
    'onSignupWithMobile',
    'public/ssomobile/otp/register',
    record('psearch'),
    'none',
    'loginAnswer',
    login.onSignupWithMobile,
  ],
  [
    'validateOTP',
    'public/sso/otp/validation',
    record('mobile', 'hash', 'otpValue'),
    'none',
    'loginAnswer',
    login.validateOTP,
  ],
  [
    'insertLog',
    `${K}gt/login/log/insrt`,
    record(
      'pUserLogUserName',
      'pUserLogPassword',
      'pUserLogCounterKey',
      'pUserLogDevice',
      'pUserLogDeviceId',
      'pUserLogLoginLocation',
      'puserloghashkey',
      'pUserLogIsSuccess',
    ),
    'login',
    'loginAnswer',
    login.insertLog,
    ['insertLog', 'logOut'],
  ],
  // farmer self-service
  [
    'getFarmerTokenDetails',
    `${K}frmr/dtls/fr/mb`,
    record('pmobileno'),
    'user',
    'answer',
    farmer.getFarmerTokenDetails,
  ],
  [
    'getFarmerTareDetails',
    `${K}gt/frmr/tr/d/fr/ap`,
    record('pSwtmTrFarmerCode'),
    'user',
    'answer',
    farmer.getFarmerTareDetails,
  ],
  [
    'getFarmerTotalTareDetails',
    `${K}gt/all/tr/smry/fr/ap`,
    record('pSwtmTrFarmerCode'),
    'user',
    'answer',
    farmer.getFarmerTotalTareDetails,
  ],
  [
    'getLastTokenActivity',
    `${K}cuntr/actvity/rpt`,
    empty,
    'user',
    'answer',
    farmer.getLastTokenActivity,
  ],
  [
    'getLastTokenGrossData',
    `${K}gt/cntr/rpt`,
    empty,
    'user',
    'answer',
    farmer.getLastTokenGrossData,
  ],
  [
    'getNotification',
    `${K}gt/psh/msg`,
    record('pUserId'),
    'user',
    'answer',
    farmer.getNotification,
  ],
  [
    'getFarmerDetails',
    `${K}gt/frmr/info/srvy`,
    record('pFarmerCode'),
    'user',
    'answer',
    farmer.getFarmerDetails,
  ],
  [
    'getFarmerCaneDetails',
    `${K}gt/srvy/dtls/fc`,
    record('pFarmerCode'),
    'public',
    'answer',
    farmer.getFarmerCaneDetails,
  ],
  // yard
  [
    'getVehiclesDetails',
    `${K}gt/cnt/tkn/grs/vrfd`,
    empty,
    'user',
    'answer',
    yard.getVehiclesDetails,
  ],
  [
    'lastVehicleVerified',
    `${K}gt/lst/vcl/vrfd/dtls`,
    empty,
    'user',
    'answer',
    yard.lastVehicleVerified,
  ],
  [
    'getTokenDetails',
    `${K}gt/grs/gtls/cn/mng`,
    record('pSwtmTkSlipNo'),
    'user',
    'answer',
    yard.getTokenDetails,
  ],
  [
    'updateTokenDetails',
    `${K}updt/tkn/by/mng`,
    record(
      'pSwtmTkAiId',
      'pburnflag',
      'pSwtmGrExtraDeduction',
      'pSwtmGrDeductionRemark',
      'pSwtmTkUpdatedBy',
      'pSwtmGrGeoLocation',
    ),
    'user',
    'answer',
    yard.updateTokenDetails,
  ],
  // EDP
  [
    'getTokenDetailsToChange',
    `${K}gt/dtls/fr/mob/by/tkn`,
    record('pSwtmTkSlipNo'),
    'user',
    'answer',
    edp.getTokenDetailsToChange,
  ],
  [
    'updateRFID',
    `${K}updt/tkn/rf/frm/mob`,
    change('pOldRfId', 'pNewRfId'),
    'user',
    'answer',
    edp.updateRFID,
  ],
  [
    'updateMode',
    `${K}updt/md/of/tkn`,
    change('pOldModeAiId', 'pNewModeAiId'),
    'user',
    'answer',
    edp.updateMode,
  ],
  [
    'updateFarmer',
    `${K}updt/frmr/of/tkn/mb`,
    change('pOldFarmerCode', 'pNewFarmerCode'),
    'user',
    'answer',
    edp.updateFarmer,
  ],
  [
    'updateHarvester',
    `${K}updt/hrv/tkn/by/mb`,
    change('pOldHrCode', 'pNewHrCode'),
    'user',
    'answer',
    edp.updateHarvester,
  ],
  [
    'updateTransporter',
    `${K}updt/trns/tkn/by/mob`,
    change('pOldTrCode', 'pNewTrCode'),
    'user',
    'answer',
    edp.updateTransporter,
  ],
  [
    'tokenLock',
    `${K}updt/tkn/lck/by/mob`,
    lockChange('pLockType'),
    'user',
    'answer',
    edp.tokenLock,
  ],
  [
    'bypassToken',
    `${K}updt/tkn/ps/by/mb`,
    lockChange('pByPassType'),
    'user',
    'answer',
    edp.bypassToken,
  ],
  ['getModeList', `${K}mode/lst`, empty, 'user', 'answer', edp.getModeList],
  [
    'getTranportList',
    `${K}gt/trnsprter/dtls`,
    record('pIsActive', 'pAcCounterId'),
    'user',
    'answer',
    edp.getTranportList,
  ],
  [
    'getharvesterList',
    `${K}harv/lst`,
    record('pAcCounterId'),
    'user',
    'answer',
    edp.getharvesterList,
  ],
  [
    'getAuthPersonList',
    `${K}get/camera/config`,
    record('pCameraUrl'),
    'user',
    'answer',
    edp.getAuthPersonList,
  ],
  // field survey
  [
    'checkForSurvey',
    `${K}chk/frmr/exst/in/srvy`,
    record('pFarmerCode'),
    'user',
    'answer',
    survey.checkForSurvey,
  ],
  [
    'sendSurveyerLocation',
    `${K}srvyr/geo/lctn/add`,
    record('pSurAcId', 'pSurUserLogin', 'pSurLocationStart', 'pSurLocationEnd', 'pSurUpdateBy'),
    'user',
    'answer',
    survey.sendSurveyerLocation,
  ],
  ['getVarietyList', `${K}var/lst`, empty, 'user', 'answer', survey.getVarietyList],
  [
    'uploadImages',
    'v1/sinv/mflupld',
    { kind: 'multipart', part: 'files' },
    'user',
    'plain',
    survey.uploadImages,
  ],
  [
    'onSubmitSurvey',
    `${K}inst/srvy/dtls`,
    { kind: 'list', fields: surveyPlotFields },
    'user',
    'answer',
    survey.onSubmitSurvey,
  ],
  ['getBanksList', 'v1/sf/bank/lst', { kind: 'none' }, 'user', 'plain', survey.getBanksList],
  [
    'updateFarmerDetails',
    `${K}inst/bk/dtls/fm`,
    record(...bankDetailFields),
    'user',
    'answer',
    survey.updateFarmerDetails,
  ],
  // management
  ['getDashboardData', `${K}gt/dtld/fr/crd`, empty, 'user', 'answer', dashboard.getDashboardData],
  ['getTopSurveyPerfm', `${K}gt/tp/prfnce`, empty, 'user', 'answer', dashboard.getTopSurveyPerfm],
  [
    'getAreaCoveredStats',
    `${K}gt/area/grp/dtls`,
    empty,
    'user',
    'answer',
    dashboard.getAreaCoveredStats,
  ],
  ['getSurveyorStats', `${K}gt/srvyr/sttics`, empty, 'user', 'answer', dashboard.getSurveyorStats],
  [
    'getCaneArival',
    `${K}gt/cn/arival/dtls`,
    record('pSearchDate'),
    'user',
    'answer',
    dashboard.getCaneArival,
  ],
  [
    'getVillageWiseIndenting',
    `${K}gt/ct/dtls/vlg/wis/indnt`,
    record('pSearchDate'),
    'user',
    'answer',
    dashboard.getVillageWiseIndenting,
  ],
  [
    'getIndentChartData',
    `${K}gt/indnt/chrt/data`,
    record('pSearchDate', 'pNoOfDays'),
    'user',
    'answer',
    dashboard.getIndentChartData,
  ],
  ['getAverageTime', `${K}avg/tm/grp`, empty, 'user', 'answer', dashboard.getAverageTime],
  [
    'getDelayedVehicleCount',
    `${K}gt/dlyd/vcl/cnt`,
    empty,
    'user',
    'answer',
    dashboard.getDelayedVehicleCount,
  ],
  [
    'getDelayedVehicleInYard',
    `${K}gt/dlyd/vcl/dtls`,
    empty,
    'user',
    'answer',
    dashboard.getDelayedVehicleInYard,
  ],
  ['getYardBalance', `${K}gt/yrdblnc/dshbrd`, empty, 'user', 'answer', dashboard.getYardBalance],
  [
    'getBurnCaneWeight',
    `${K}gt/totl/brntcn/wt`,
    empty,
    'user',
    'answer',
    dashboard.getBurnCaneWeight,
  ],
  [
    'getTareSummary',
    'public/sso/tare/hrsummary',
    query('strtDate', 'endDate', 'shiftType'),
    'user',
    'plain',
    dashboard.getTareSummary,
  ],
  [
    'getModeWiseSummary',
    'public/sso/mode/wise/summary',
    query('strtDate', 'endDate', 'shiftType'),
    'user',
    'plain',
    dashboard.getModeWiseSummary,
    ['getModeWiseSummary', 'getLiveModeWiseSummary'],
  ],
  [
    'getZoneWiseSummary',
    'public/ssotare/zonewise/summary',
    query('searchDate'),
    'user',
    'plain',
    dashboard.getZoneWiseSummary,
  ],
  [
    'getDayWiseSummary',
    'public/ssotare/daywise/summary',
    query('searchDate', 'noDays'),
    'user',
    'plain',
    dashboard.getDayWiseSummary,
  ],
  ['getVillageList', 'v1/f/placemst/list', empty, 'user', 'plain', dashboard.getVillageList],
  [
    'onLoginForPayment',
    'public/ssozunfin/login',
    query('username', 'password'),
    'user',
    'plain',
    dashboard.onLoginForPayment,
  ],
  [
    'getPaymentReport',
    '/erp-api-cane/v1/f/payout/schsum',
    query('paymentType', 'paymentFilterValue', 'transactionDate', 'shiftType', 'villageCode'),
    'dashboard',
    'plain',
    dashboard.getPaymentReport,
  ],
];

/** The catalogue with each path resolved against the configured route keys. */
export function buildCatalogue(routeKeys: Record<string, string>): Operation[] {
  // For getModeList with the key X the steps give 'zun-api/g1/p/{routeKey}/mode/lst', then the
  // same with /kovra-erp-api/ in front, then '/kovra-erp-api/zun-api/g1/p/X/mode/lst'. Six-element
  // rows leave names undefined.
  return rows.map(([name, path, sends, credential, answer, handler, names]) => {
    // A leading slash marks a path as complete: 'v1/sf/bank/lst' becomes
    // '/kovra-erp-api/v1/sf/bank/lst', while '/erp-api-cane/v1/f/payout/schsum' stays unchanged.
    let full = path.startsWith('/') ? path : `/kovra-erp-api/${path}`;
    // Operations with a fixed path, such as validateOTP, need no entry in routeKeys, and one given
    // for them is ignored.
    if (full.includes('{routeKey}')) {
      // Looked up by the row's own name, not by its aliases, so logOut is served under the key of
      // insertLog.
      const key = routeKeys[name];
      // An empty key counts as missing too; it would otherwise leave a double slash in the path.
      if (!key) throw new Error(`Settings file: no route key for ${name}`);
      // With a string pattern, replace changes the first match only, which is enough because K
      // holds the marker once. A dollar sign in the key would have special meaning here, but
      // loadConfig admits only hexadecimal digits and hyphens.
      full = full.replace('{routeKey}', key);
    }
    return { name, names: names ?? [name], path: full, sends, credential, answer, handler };
  });
}
