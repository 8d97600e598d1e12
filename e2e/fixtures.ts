import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSimulator, type RunningSimulator } from '../simulator/server';

// E2E_DIST lets a run use a web build other than the one in dist/.
export const distDir = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist');

/** Runs `run` with a simulator on a fresh database, serving the web build; removes both after. */
export async function withFreshSimulator(run: (sim: RunningSimulator) => Promise<void>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const sim = await startSimulator({
    port: 0,
    dataDir,
    demo: true,
    faults: true,
    distDir,
    quiet: true,
  });
  try {
    await run(sim);
  } finally {
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// One simulator with a fresh database per worker; each test gets its own browser context.
export const test = base.extend<object, { sim: RunningSimulator }>({
  // eslint-disable-next-line no-empty-pattern
  sim: [async ({}, provide) => withFreshSimulator(provide), { scope: 'worker' }],
  baseURL: async ({ sim }, provide) => {
    await provide(sim.url);
  },
});

export { expect };

/** Reads a value the app's local store wrote into the page's storage, by key name. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const name = window.localStorage.key(i);
      if (name !== null && (name === k || name.endsWith(`:${k}`) || name.endsWith(`/${k}`))) {
        return window.localStorage.getItem(name);
      }
    }
    return null;
  }, key);
}
