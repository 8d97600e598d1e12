// Every setting of the app lives here. Values come from the Expo config's `extra` (set by
// app.config.ts from environment variables or config/development.json) and fall back to the
// development file itself, so tests and tools read the same values the simulator reads.
//
// Nothing in this module is ever logged: it holds credentials and cipher keys.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import development from '../../config/development.json';

export interface Credential {
  username: string;
  password: string;
}

export interface AppConfig {
  /** "host:port" of the route service, no scheme. */
  routeServiceAddress: string;
  /** "host:port" pre-filled in developer mode. */
  developmentAddress: string;
  /** For the host ping and the survey-details request. */
  publicCredential: Credential;
  /** Operation name -> 36-character upper-case GUID; also "ping". */
  routeKeys: Record<string, string>;
  /** The dashboard client's default base address (ends in "/") and its own credential. */
  dashboard: { baseAddress: string; username: string; password: string };
  /** The address the dashboards' address dialog offers (ends in "/"); not the client's default. */
  dashboardDialogAddress: string;
  storePageAddress: string;
  /** The JSON document naming the store's current version; null: no version check. */
  versionCheckAddress: string | null;
  /** Standard Base64 of 32 bytes each. */
  cipherKeys: { request: string; loginAnswer: string; answer: string };
  isDev: boolean;
  timeouts: { jsonMs: number; uploadMs: number };
  /** The first year of the crushing season shown to farmers: 2019 for "2019 - 20". */
  seasonStartYear: number;
  /**
   * The staff login's role table: ERP role name -> the route of that role's home screen. Null when
   * the setting is not a table at all (see `staffRouteProblems`).
   */
  staffRoutes: StaffRoutes | null;
}

export type StaffRoutes = Readonly<Record<string, unknown>>;

type Extra = Partial<Omit<AppConfig, 'timeouts' | 'versionCheckAddress' | 'staffRoutes'>> & {
  versionCheckAddress?: unknown;
  staffRoutes?: unknown;
  webFixedAddresses?: boolean;
  timeouts?: Partial<AppConfig['timeouts']>;
};

const DEFAULT_TIMEOUTS = { jsonMs: 30000, uploadMs: 120000 };

/** Reads the Expo `extra` block; absent in some test and tool environments. */
function readExtra(): Extra {
  try {
    const extra = Constants.expoConfig?.extra;
    return extra && typeof extra === 'object' ? (extra as Extra) : {};
  } catch {
    return {};
  }
}

interface WebPage {
  host: string;
  origin: string;
}

/** The page's own address when running in a browser; the simulator serves app and server. */
function readWebPage(): WebPage | null {
  if (Platform.OS !== 'web') return null;
  const location = (globalThis as { location?: WebPage }).location;
  return location && location.host ? { host: location.host, origin: location.origin } : null;
}

function isTable(value: unknown): value is StaffRoutes {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function buildConfig(extra: Extra, page: WebPage | null): AppConfig {
  const base = development as Omit<
    AppConfig,
    'timeouts' | 'versionCheckAddress' | 'staffRoutes'
  > & {
    staffRoutes: StaffRoutes;
  };
  const staffRoutes = extra.staffRoutes ?? base.staffRoutes;
  const built: AppConfig = {
    routeServiceAddress: extra.routeServiceAddress ?? base.routeServiceAddress,
    developmentAddress: extra.developmentAddress ?? base.developmentAddress,
    publicCredential: { ...(extra.publicCredential ?? base.publicCredential) },
    routeKeys: { ...(extra.routeKeys ?? base.routeKeys) },
    dashboard: { ...(extra.dashboard ?? base.dashboard) },
    dashboardDialogAddress: extra.dashboardDialogAddress ?? base.dashboardDialogAddress,
    storePageAddress: extra.storePageAddress ?? base.storePageAddress,
    versionCheckAddress:
      typeof extra.versionCheckAddress === 'string' && extra.versionCheckAddress !== ''
        ? extra.versionCheckAddress
        : null,
    cipherKeys: { ...(extra.cipherKeys ?? base.cipherKeys) },
    isDev: extra.isDev ?? base.isDev ?? false,
    timeouts: { ...DEFAULT_TIMEOUTS, ...(extra.timeouts ?? {}) },
    seasonStartYear: extra.seasonStartYear ?? base.seasonStartYear,
    staffRoutes: isTable(staffRoutes) ? { ...staffRoutes } : null,
  };
  if (page && !extra.webFixedAddresses) {
    built.routeServiceAddress = page.host;
    built.dashboard.baseAddress = page.origin + '/';
    built.dashboardDialogAddress = page.origin + '/';
  }
  return built;
}

export { configProblems } from '../../config/checks';

export const STAFF_TABLE_MALFORMED = 'staff role table is not a table of role names and routes';

/**
 * What is wrong with one entry of the staff role table, or null. `knownRoutes` are the routes a
 * role's home screen can be. Route and role names are no secrets, so the problem names both.
 */
export function staffRouteProblem(
  role: string,
  route: unknown,
  knownRoutes: readonly string[],
): string | null {
  if (role === 'FARMER') return 'staff role table: FARMER logs in as a farmer and takes no route';
  if (typeof route !== 'string' || !knownRoutes.includes(route)) {
    return `staff role table: ${role} opens ${JSON.stringify(route) ?? 'nothing'}, which is not a home screen of the app`;
  }
  return null;
}

/** Every problem of the staff role table, each naming its role. */
export function staffRouteProblems(
  table: StaffRoutes | null,
  knownRoutes: readonly string[],
): string[] {
  if (table === null) return [STAFF_TABLE_MALFORMED];
  const problems: string[] = [];
  for (const [role, route] of Object.entries(table)) {
    const problem = staffRouteProblem(role, route, knownRoutes);
    if (problem) problems.push(problem);
  }
  return problems;
}

export const config: AppConfig = buildConfig(readExtra(), readWebPage());
