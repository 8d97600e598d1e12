// The scanner in a real Chromium: its fake camera shows a Code 128 code of a demo token, and the
// barcode reader (ZXing WebAssembly, served by the app's own build) reads it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test as base } from '../fixtures';
import { writeCodeVideo } from '../support/fakeCameraVideo';
import { loginAsStaff, visibleTestId } from './helpers';

/**
 * Used at both ends: drawn as the code in the camera video, then expected in the panel and the
 * input.
 */
const SLIP = '250207';

/**
 * launchOptions asks for codeVideo, so the video is on disk before the browser starts with its
 * path. Both have worker scope because a worker's fixture cannot depend on one made per test.
 */
const test = base.extend<object, { codeVideo: string }>({
  codeVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'velmora-camera-'));
      await provide(await writeCodeVideo(SLIP, path.join(dir, 'code.y4m')));
      // Runs when the worker winds down, since the browser plays the file until then.
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, codeVideo }, provide) => {
      // Spreading the inherited options and arguments first keeps the configured ones; a bare args
      // would replace them.
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${codeVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

// This list replaces a configured one instead of adding to it, so both permissions are named.
test.use({ permissions: ['geolocation', 'camera'] });

test("the scanner reads a token slip's code from the camera and searches it", async ({
  page,
  sim,
}) => {
  // Everything, the reader's WebAssembly included, comes from the simulator's own machine.
  const local = new URL(sim.url).hostname;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // data: and blob: addresses have no host of their own and would otherwise be recorded as
    // foreign.
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== local) {
      elsewhere.push(url.href);
    }
  });
  // Begun before the scanner opens, because a response that arrives before the wait starts is
  // missed.
  const wasm = page.waitForResponse((response) => response.url().endsWith('.wasm'));

  await loginAsStaff(page, '9999900001');
  await visibleTestId(page, 'scan-button').click();
  await expect(visibleTestId(page, 'scan-area')).toBeVisible();

  expect((await wasm).status()).toBe(200);
  const panel = visibleTestId(page, 'token-panel');
  // No number is typed and no search pressed: the panel can only come from the code read by the
  // camera.
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(panel.getByTestId('token-no-0-value')).toHaveText(SLIP);
  await expect(visibleTestId(page, 'scanner')).toHaveCount(0);

  await panel.getByTestId('back-button').click();
  await expect(visibleTestId(page, 'token-input')).toHaveValue(SLIP);
  // Checked last, so that requests from login through scanning are all counted.
  expect(elsewhere).toEqual([]);
});
