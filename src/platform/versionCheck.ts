// Whether a newer version of the app is offered. The store's current version is read from a small
// JSON document, { "version": "1.2.0" }, at the configured `versionCheckAddress` (env
// VELMORA_VERSION_CHECK). No address, no answer in time, a bad document or being offline all
// answer "no update": the check must never hold up or break the start.
import Constants from 'expo-constants';
import * as Application from 'expo-application';

export interface VersionCheckResult {
  isNeeded: boolean;
  currentVersion?: string;
  latestVersion?: string;
}

const TIMEOUT_MS = 10000;

/** Compares dotted numeric versions ("1.10.0" > "1.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) =>
    text
      .trim()
      .split('.')
      .map((part) => parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

function installedVersion(): string | null {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}

export async function needUpdate(
  address: string | null,
  currentVersion: string | null = installedVersion(),
): Promise<VersionCheckResult> {
  if (!address || !currentVersion) return { isNeeded: false };
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: controller?.signal });
    if (!response.ok) return { isNeeded: false };
    const document: unknown = await response.json();
    const latest = (document as { version?: unknown } | null)?.version;
    if (typeof latest !== 'string' || !/^\d+(\.\d+)*$/.test(latest.trim()))
      return { isNeeded: false };
    return {
      isNeeded: compareVersions(currentVersion, latest) < 0,
      currentVersion,
      latestVersion: latest.trim(),
    };
  } catch {
    return { isNeeded: false };
  } finally {
    clearTimeout(timer);
  }
}
