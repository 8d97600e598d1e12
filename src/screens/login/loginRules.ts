// Rules of the login screens that need no UI: input checks, request records, the start route.
import type { Position } from '../../api/APIManager';
import { STAFF_TABLE_MALFORMED, staffRouteProblem, type StaffRoutes } from '../../api/config';
import type { DeviceFacts } from '../../api/deviceFacts';
import { PARAMLESS_ROUTES, type OtpRecord, type ParamlessRoute } from '../../navigation/routes';

export type { Position };

export const MOBILE_LENGTH = 10;
export const OTP_MIN_LENGTH = 4;
export const OTP_MAX_LENGTH = 6;
export const START_ROUTE_DELAY_MS = 2000;
export const RESEND_COUNTDOWN_MS = 20000;
export const FARMER_START_ROUTE: ParamlessRoute = 'KisanCodeScreen';
export const FARMER_ROLE = 'FARMER';
export const STAFF_LOGIN_TYPE = 2;

/** The OTP answer; `mh` identifies the password the server issued. */
export type OtpAnswer = OtpRecord;

/** Device facts sent whole inside the login log; empty until they have been gathered. */
export interface OtpValidationRecord {
  mobile: string;
  hash: string | undefined;
  otpValue: string;
}

export interface LoginLogRecord {
  pUserLogUserName: string;
  pUserLogPassword: null;
  pUserLogCounterKey: null;
  pUserLogDevice: 'mobile';
  pUserLogDeviceId: DeviceFacts;
  pUserLogLoginLocation: Position;
  puserloghashkey: string;
  pUserLogIsSuccess: 1;
}

// Only the length counts: blanks inside or at the ends are trimmed later by the request.
export function isMobileLengthValid(typed: string | null | undefined): boolean {
  return typeof typed === 'string' && typed.length === MOBILE_LENGTH;
}

// The length is judged as typed, so a trailing blank counts here although it is not sent.
export function isOtpLengthValid(typed: string | null | undefined): boolean {
  return (
    typeof typed === 'string' && typed.length >= OTP_MIN_LENGTH && typed.length <= OTP_MAX_LENGTH
  );
}

// An OTP answer that carries no record still lets the server judge the password (and refuse it).
export function buildOtpValidation(
  mobileNumber: string,
  otpAnswer: OtpAnswer | null | undefined,
  typedOtp: string,
): OtpValidationRecord {
  return {
    mobile: mobileNumber.trim(),
    hash: otpAnswer?.mh,
    otpValue: typedOtp.trim(),
  };
}

export function buildLoginLog(
  mobileNumber: string,
  deviceFacts: DeviceFacts,
  position: Position,
): LoginLogRecord {
  return {
    pUserLogUserName: mobileNumber.trim(),
    pUserLogPassword: null,
    pUserLogCounterKey: null,
    pUserLogDevice: 'mobile',
    pUserLogDeviceId: deviceFacts,
    // Only the two fields; whatever else the platform adds stays out of the log.
    pUserLogLoginLocation: { latitude: position.latitude, longitude: position.longitude },
    puserloghashkey: '',
    pUserLogIsSuccess: 1,
  };
}

/** The route service's two host fields, each only when the answer carries it as a text. */
export function hostsOfRouteAnswer(answer: unknown): { multiHost?: string; lanHost?: string } {
  const found: { multiHost?: string; lanHost?: string } = {};
  if (!answer || typeof answer !== 'object') return found;
  const record = answer as Record<string, unknown>;
  if (typeof record.zun_KOVRA_ERP_API_HOST_MULTI === 'string') {
    found.multiHost = record.zun_KOVRA_ERP_API_HOST_MULTI;
  }
  if (typeof record.zun_KOVRA_ERP_API_HOST_LAN === 'string') {
    found.lanHost = record.zun_KOVRA_ERP_API_HOST_LAN;
  }
  return found;
}

/**
 * The routes a staff role may take as its home: every screen that needs no parameters, but the
 * start screen (stored as the start route it would reopen itself every two seconds) and the login.
 */
export const STAFF_HOME_ROUTES: readonly ParamlessRoute[] = PARAMLESS_ROUTES.filter(
  (route) => route !== 'SplashScreen' && route !== 'LoginScreen',
);

/** Where a validated login goes: the farmer's home, a staff home, or nowhere. */
export type LoginOutcome =
  | { kind: 'farmer' }
  | { kind: 'staff'; route: ParamlessRoute }
  | { kind: 'refused' }
  | { kind: 'misconfigured'; problem: string };

/**
 * The farmer login admits farmers only. The staff login admits farmers the same way, and every
 * role the staff role table names, to that role's home screen.
 */
export function loginOutcome(
  roleName: unknown,
  staffLogin: boolean,
  staffRoutes: StaffRoutes | null,
): LoginOutcome {
  if (roleName === FARMER_ROLE) return { kind: 'farmer' };
  if (!staffLogin || typeof roleName !== 'string') return { kind: 'refused' };
  if (staffRoutes === null) {
    return { kind: 'misconfigured', problem: STAFF_TABLE_MALFORMED };
  }
  // Own entries only: a role named like an Object member ("constructor") is no staff role.
  if (!Object.prototype.hasOwnProperty.call(staffRoutes, roleName)) return { kind: 'refused' };
  const route = staffRoutes[roleName];
  const problem = staffRouteProblem(roleName, route, STAFF_HOME_ROUTES);
  if (problem) return { kind: 'misconfigured', problem };
  return { kind: 'staff', route: route as ParamlessRoute };
}

/** The routes the survey stores as the start route: during a survey and after its upload. */
export const SURVEY_START_ROUTES: readonly ParamlessRoute[] = [
  'FieldMeasurementScreen',
  'LandingSurveyScreen',
];

/** What the start screen opens, bottom first, and whether the stored start route goes. */
export interface StartPlan {
  routes: ParamlessRoute[];
  clearStored: boolean;
}

const LOGIN_START: StartPlan = { routes: ['LoginScreen'], clearStored: false };

/** The home of the stored user's role, as the login would open it; null for no home. */
function homeOf(user: unknown, staffRoutes: StaffRoutes | null): ParamlessRoute | null {
  const roleName =
    user && typeof user === 'object' ? (user as { roleName?: unknown }).roleName : undefined;
  const outcome = loginOutcome(roleName, true, staffRoutes);
  if (outcome.kind === 'farmer') return FARMER_START_ROUTE;
  return outcome.kind === 'staff' ? outcome.route : null;
}

/**
 * Where the start screen goes. A stored start route opens only when it is the home of the stored
 * user's role, or a survey's own start route under a home that surveys (the survey landing, or
 * the role switcher, which then stays below it so that back returns there). Anything else, a
 * route that needs parameters included, opens the login screen and clears the stored route.
 */
export function startPlanOf(
  stored: unknown,
  user: unknown,
  staffRoutes: StaffRoutes | null,
): StartPlan {
  if (stored === undefined) return LOGIN_START;
  const name =
    stored && typeof stored === 'object'
      ? (stored as { screenType?: unknown }).screenType
      : undefined;
  const home = homeOf(user, staffRoutes);
  if (home !== null && typeof name === 'string') {
    if (name === home) return { routes: [home], clearStored: false };
    const surveyRoute = SURVEY_START_ROUTES.find((route) => route === name);
    if (surveyRoute && home === 'SuperAdmin')
      return { routes: [home, surveyRoute], clearStored: false };
    if (surveyRoute && home === 'LandingSurveyScreen')
      return { routes: [surveyRoute], clearStored: false };
  }
  return { routes: ['LoginScreen'], clearStored: true };
}
