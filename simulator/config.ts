import fs from 'node:fs';
import path from 'node:path';

// The simulator reads the same development settings file as the app, so both speak with one set
// of keys and credentials.
export interface CredentialPair {
  username: string;
  password: string;
}

export interface SimulatorConfig {
  publicCredential: CredentialPair;
  dashboard: CredentialPair;
  routeKeys: Record<string, string>;
  cipherKeys: { request: string; loginAnswer: string; answer: string };
}

export const defaultConfigFile = path.resolve(__dirname, '..', 'config', 'development.json');

const routeKeyForm = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

function pair(value: unknown, name: string): CredentialPair {
  const v = value as Partial<CredentialPair> | undefined;
  if (
    !v ||
    typeof v.username !== 'string' ||
    typeof v.password !== 'string' ||
    v.username.includes(':')
  ) {
    throw new Error(`Settings file: ${name} needs a username (without ":") and a password`);
  }
  return { username: v.username, password: v.password };
}

// The settings the app's build lets environment variables replace (app.config.ts), by the same
// names: each a JSON text that replaces the whole setting; an empty or unreadable one is ignored.
export const envOverrides = {
  VELMORA_PUBLIC_CREDENTIAL: 'publicCredential',
  VELMORA_ROUTE_KEYS: 'routeKeys',
  VELMORA_DASHBOARD: 'dashboard',
  VELMORA_CIPHER_KEYS: 'cipherKeys',
} as const;

export type Environment = Record<string, string | undefined>;

/** The settings file's values with the environment's replacements applied, as the app's build does. */
export function withEnvOverrides(
  raw: Record<string, unknown>,
  env: Environment,
): Record<string, unknown> {
  const merged = { ...raw };
  for (const [name, key] of Object.entries(envOverrides)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    try {
      merged[key] = JSON.parse(text);
    } catch {
      // The build keeps the file's value too.
    }
  }
  return merged;
}

/** Reads the settings file; `env` (process.env for `npm start`) may replace settings as above. */
export function loadConfig(
  file: string = defaultConfigFile,
  env: Environment = {},
): SimulatorConfig {
  const raw = withEnvOverrides(
    JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>,
    env,
  );
  const keys = raw.cipherKeys as Record<string, unknown> | undefined;
  const cipherKeys = { request: '', loginAnswer: '', answer: '' };
  for (const name of ['request', 'loginAnswer', 'answer'] as const) {
    const value = keys?.[name];
    if (typeof value !== 'string' || Buffer.from(value, 'base64').length !== 32) {
      throw new Error(`Settings file: cipherKeys.${name} must be the Base64 of 32 bytes`);
    }
    cipherKeys[name] = value;
  }
  const routeKeys: Record<string, string> = {};
  for (const [name, value] of Object.entries((raw.routeKeys ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string' || !routeKeyForm.test(value)) {
      throw new Error(`Settings file: route key ${name} is not an upper-case GUID`);
    }
    routeKeys[name] = value;
  }
  return {
    publicCredential: pair(raw.publicCredential, 'publicCredential'),
    dashboard: pair(raw.dashboard, 'dashboard'),
    routeKeys,
    cipherKeys,
  };
}
