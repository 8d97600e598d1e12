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
  storePageAddress: string;
  /** The JSON document naming the store's current version; null: no version check. */
  versionCheckAddress: string | null;
  /** Standard Base64 of 32 bytes each. */
  cipherKeys: { request: string; loginAnswer: string; answer: string };
  isDev: boolean;
  timeouts: { jsonMs: number; uploadMs: number };
  /** The first year of the crushing season shown to farmers: 2019 for "2019 - 20". */
  seasonStartYear: number;
}

type Extra = Partial<Omit<AppConfig, 'timeouts' | 'versionCheckAddress'>> & {
  versionCheckAddress?: unknown;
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

export function buildConfig(extra: Extra, page: WebPage | null): AppConfig {
  const base = development as Omit<AppConfig, 'timeouts' | 'versionCheckAddress'>;
  const built: AppConfig = {
    routeServiceAddress: extra.routeServiceAddress ?? base.routeServiceAddress,
    developmentAddress: extra.developmentAddress ?? base.developmentAddress,
    publicCredential: { ...(extra.publicCredential ?? base.publicCredential) },
    routeKeys: { ...(extra.routeKeys ?? base.routeKeys) },
    dashboard: { ...(extra.dashboard ?? base.dashboard) },
    storePageAddress: extra.storePageAddress ?? base.storePageAddress,
    versionCheckAddress:
      typeof extra.versionCheckAddress === 'string' && extra.versionCheckAddress !== ''
        ? extra.versionCheckAddress
        : null,
    cipherKeys: { ...(extra.cipherKeys ?? base.cipherKeys) },
    isDev: extra.isDev ?? base.isDev ?? false,
    timeouts: { ...DEFAULT_TIMEOUTS, ...(extra.timeouts ?? {}) },
    seasonStartYear: extra.seasonStartYear ?? base.seasonStartYear,
  };
  if (page && !extra.webFixedAddresses) {
    built.routeServiceAddress = page.host;
    built.dashboard.baseAddress = page.origin + '/';
  }
  return built;
}

export { configProblems } from '../../config/checks';

export const config: AppConfig = buildConfig(readExtra(), readWebPage());
