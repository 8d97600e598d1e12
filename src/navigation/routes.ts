// Every route of the app's one stack navigator, with its parameters. A screen takes its props
// from here, so a wrong parameter is a compile error.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Language } from '../i18n';

/** The OTP record the login request answers; `mh` is the hash of the one-time password. */
export interface OtpRecord {
  mh?: string;
  [field: string]: unknown;
}

/** A farmer code's particulars as the farmer-details lookup answers them. */
export interface FarmerDetailRecord {
  [field: string]: any;
}

/**
 * How the weighment menu's load of a code's particulars stood when it handed them on: still on
 * its way (the menu hands them on when they come), done, or why it came to nothing (a key of the
 * language tables, or the server's text). Not given: done.
 */
export type ParticularsLoad =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; note: string };

/** How the OTP screen was reached: 0 login, 1 sign-up, 2 the staff login. */
export type LoginType = 0 | 1 | 2;

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  OTPScreen: { otpData: OtpRecord; mobileNumber: string; loginType: LoginType };
  KisanCodeScreen: undefined;
  WeightDetailsScreen: { farmerCode: string; language: Language };
  FarmerDetails: {
    farmerCode: string;
    farmerDetails: FarmerDetailRecord[];
    language: Language;
    farmerDetailsLoad?: ParticularsLoad;
  };
  TareDetailsScreen: {
    farmerCode: string;
    farmerDetails: FarmerDetailRecord[];
    language: Language;
    farmerDetailsLoad?: ParticularsLoad;
  };
  LastTokenDetails: { language: Language };
  NotificationScreen: undefined;
  FarmerMainScreen: undefined;
  TokenDetails: undefined;
  /** `onSelect` gets the decoded text of the scanned code as `token`. */
  Scanner: { onSelect: (scanned: { token: string }) => void };
  LandingSurveyScreen: undefined;
  SurveyScreen: undefined;
  FieldMeasurementScreen: undefined;
  GeoCapturingScreen: {
    index: number;
    plotNumber: string | number;
    fieldInfo: any;
    /** Resolves false when the plot list could not be stored: the capture then goes on. */
    onSelect: (...args: any[]) => Promise<boolean> | void;
  };
  EDPScreen: undefined;
  AdminScreen: undefined;
  SurveyorStats: undefined;
  IndentingStats: undefined;
  WeighmentStats: undefined;
  PaymentStats: undefined;
  SuperAdmin: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The navigator's first route. */
export const FIRST_ROUTE: RouteName = 'SplashScreen';

// One entry per route: the compiler rejects a route left out or misspelled here.
const ROUTE_TABLE: Record<RouteName, true> = {
  SplashScreen: true,
  LoginScreen: true,
  OTPScreen: true,
  KisanCodeScreen: true,
  WeightDetailsScreen: true,
  FarmerDetails: true,
  TareDetailsScreen: true,
  LastTokenDetails: true,
  NotificationScreen: true,
  FarmerMainScreen: true,
  TokenDetails: true,
  Scanner: true,
  LandingSurveyScreen: true,
  SurveyScreen: true,
  FieldMeasurementScreen: true,
  GeoCapturingScreen: true,
  EDPScreen: true,
  AdminScreen: true,
  SurveyorStats: true,
  IndentingStats: true,
  WeighmentStats: true,
  PaymentStats: true,
  SuperAdmin: true,
};

/** Every route, the first one first. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

/** The routes that take no parameters: the only ones a stored start route or a role can open. */
export type ParamlessRoute = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RouteName];

// The compiler rejects a route here that takes parameters, and one left out.
const PARAMLESS_TABLE: Record<ParamlessRoute, true> = {
  SplashScreen: true,
  LoginScreen: true,
  KisanCodeScreen: true,
  NotificationScreen: true,
  FarmerMainScreen: true,
  TokenDetails: true,
  LandingSurveyScreen: true,
  SurveyScreen: true,
  FieldMeasurementScreen: true,
  EDPScreen: true,
  AdminScreen: true,
  SurveyorStats: true,
  IndentingStats: true,
  WeighmentStats: true,
  PaymentStats: true,
  SuperAdmin: true,
};

export const PARAMLESS_ROUTES = Object.keys(PARAMLESS_TABLE) as ParamlessRoute[];

/** The routes that keep the navigator's header bar with its back arrow; all others draw their own top. */
export const ROUTES_WITH_HEADER: ReadonlySet<RouteName> = new Set<RouteName>([
  'Scanner',
  'SurveyorStats',
  'IndentingStats',
  'WeighmentStats',
  'PaymentStats',
]);

// Lets useNavigation() and navigation props know the app's routes without a type argument.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
