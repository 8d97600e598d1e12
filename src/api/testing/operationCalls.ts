// How the tests call every ERP operation: the arguments before its continuations, and which
// failure path it takes (written out from the catalogue, not read from the app's table).
import { APIManager } from '../APIManager';

export type FailurePath = 'E' | 'J' | 'log' | 'alert';

const J = new Set([
  'getNotification',
  'getAuthPersonList',
  'getTareSummary',
  'getModeWiseSummary',
  'getLiveModeWiseSummary',
  'getZoneWiseSummary',
  'getDayWiseSummary',
  'getVillageList',
  'onLoginForPayment',
]);

const LOG = new Set([
  'getVehiclesDetails',
  'lastVehicleVerified',
  'checkForSurvey',
  'sendSurveyerLocation',
  'getVarietyList',
  'onSubmitSurvey',
  'updateFarmerDetails',
]);

const NOTHING = new Set([
  'getFarmerTokenDetails',
  'getLastTokenActivity',
  'getLastTokenGrossData',
  'getVehiclesDetails',
  'lastVehicleVerified',
  'getModeList',
  'getTranportList',
  'getharvesterList',
  'getAuthPersonList',
  'getVarietyList',
  'getBanksList',
  'getDashboardData',
  'getTopSurveyPerfm',
  'getAreaCoveredStats',
  'getSurveyorStats',
  'getAverageTime',
  'getDelayedVehicleCount',
  'getDelayedVehicleInYard',
  'getYardBalance',
  'getBurnCaneWeight',
  'getVillageList',
]);

export function leadArgs(name: string): unknown[] {
  if (NOTHING.has(name)) return [];
  switch (name) {
    case 'onLoginWithMobile':
    case 'onSignupWithMobile':
      return ['9876543210'];
    case 'insertLog':
      return ['SSO-1', 'k', {}];
    case 'getTareSummary':
    case 'getModeWiseSummary':
    case 'getLiveModeWiseSummary':
    case 'getZoneWiseSummary':
      return ['2024-11-02'];
    case 'getDayWiseSummary':
      return ['2024-11-02', 7];
    case 'onLoginForPayment':
      return ['user', 'pass'];
    case 'uploadImages':
      return [new FormData()];
    case 'onSubmitSurvey':
      return [[{}]];
    default:
      return [{}];
  }
}

/** The operations whose answers are plain JSON, not enciphered. */
export const PLAIN = new Set([
  'getTareSummary',
  'getModeWiseSummary',
  'getLiveModeWiseSummary',
  'getZoneWiseSummary',
  'getDayWiseSummary',
  'getVillageList',
  'onLoginForPayment',
  'getBanksList',
  'uploadImages',
]);

export function failurePathOf(name: string): FailurePath {
  return J.has(name) ? 'J' : LOG.has(name) ? 'log' : name === 'uploadImages' ? 'alert' : 'E';
}

/** Calls the operation with its lead arguments and the three continuations. */
export function callOperation(
  name: string,
  onSuccess: (answer: any) => void,
  onFailure: (failure: any) => void,
  onEnd: (sent: boolean) => void,
): void {
  (APIManager as any)[name](...leadArgs(name), onSuccess, onFailure, onEnd);
}
