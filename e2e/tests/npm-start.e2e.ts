/*
 * Runs the real `npm start` as a child process and opens the app at the address found in its
 * output. The port pair and the data directory are chosen first and handed over through the
 * environment; the process group and the directory are removed at the end, even when a check
 * fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '../fixtures';
import { visibleTestId, visibleText } from './helpers';

const root = path.resolve(__dirname, '..', '..');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    // A failed listen means the port is taken, so it resolves to false instead of rejecting. True
    // comes after the close, when the port is free again.
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port whose next port is free too: `npm start` serves the second ERP host there. */
async function freePortPair(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // Gives 20000 to 59999, so the neighbouring port is at most 60000 and in range.
    const port = 20000 + Math.floor(Math.random() * 40000);
    if ((await portIsFree(port)) && (await portIsFree(port + 1))) return port;
  }
  throw new Error('No two free neighbouring ports found');
}

test('npm start serves the app at the address it prints, with the demo logins', async ({
  page,
}) => {
  // A stale web build is rebuilt first.
  test.setTimeout(300_000);
  const port = await freePortPair();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-start-'));
  // `detached` makes the child the leader of its own process group, which lets the negative pid
  // below reach its descendants too.
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SIM_DATA_DIR: dataDir },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  try {
    await expect.poll(() => printed, { timeout: 240_000 }).toMatch(/open (http:\/\/\S+)\//);
    const address = /open (http:\/\/\S+)\//.exec(printed)![1];
    expect(address).toBe(`http://127.0.0.1:${port}`);
    expect(printed).toContain('9876543210');
    expect(printed).toContain('1234');
    // Every staff demo user, under the login that admits them.
    expect(printed).toContain('Staff login');
    for (const mobile of ['9999999999', '9999900001', '9999900002', '9999900003', '9999900004'])
      expect(printed).toContain(mobile);

    await page.goto(`${address}/`);
    await expect(visibleText(page, 'DORVANTE')).toBeVisible();
    await expect(visibleTestId(page, 'login-button')).toBeVisible({ timeout: 10_000 });
  } finally {
    // npm starts tsx, which starts node: end the whole group.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
