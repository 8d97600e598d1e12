// Types of checks.js.

/** The settings checked, as the app's configuration holds them. */
export interface CheckedSettings {
  routeKeys: Record<string, string>;
  cipherKeys: { request: string; loginAnswer: string; answer: string };
  dashboard: { baseAddress: string; username: string; password: string };
  dashboardDialogAddress: string;
  publicCredential: { username: string; password: string };
  seasonStartYear: number;
}

/**
 * Names the settings that are malformed, never their values. `routeKeyNames` lists the
 * operations that need a route key.
 */
export function configProblems(c: CheckedSettings, routeKeyNames: readonly string[]): string[];
