// The surveyor's steps in the browser, shared by the survey's browser tests: the login to the
// survey form, photos through the browser's file chooser, plots, boundary walks and "SUBMIT", and
// what the simulator and the page hold afterwards.
import type { BrowserContext, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { cameraPhoto } from '../support/cameraPhoto';
import { loginAsStaff, pressAlertButton, visibleTestId } from './helpers';

export const SURVEYOR = '9999900002';

export interface SurveyView {
  visits: { id: number; userId: number; start: { latitude: number; longitude: number } }[];
  plots: { visitId: number; farmerCode: string; record: Record<string, any> }[];
  uploads: { name: string; originalName: string; size: number }[];
}

export async function surveys(page: Page): Promise<SurveyView> {
  return (await (await page.request.get('/__sim/surveys')).json()) as SurveyView;
}

export async function script(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/__sim/script', { data: fault });
  expect(answer.ok()).toBe(true);
}

let photos = 0;

/** Presses a control that opens the camera and hands the browser's file chooser a photo. */
export async function takePhoto(page: Page, testId: string, large = false): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visibleTestId(page, testId).click();
  const picked = await chooser;
  expect(await picked.element().getAttribute('capture')).toBe('environment');
  await picked.setFiles(await cameraPhoto(page, ++photos, large));
}

export async function openSurveyAsSurveyor(page: Page): Promise<void> {
  await loginAsStaff(page, SURVEYOR);
  await expect(visibleTestId(page, 'landing-survey-screen')).toBeVisible();
  await expect(visibleTestId(page, 'greeting')).toHaveText(/^Welcome Mr. \S/);
  await visibleTestId(page, 'go-for-survey').click();
  await expect(visibleTestId(page, 'survey-form')).toBeVisible();
}

/** The farmer's lookup on the survey form: his name shows, and no survey of him is known. */
export async function lookUpFarmer(page: Page, code: string): Promise<void> {
  await visibleTestId(page, 'survey-code-input').fill(code);
  await visibleTestId(page, 'survey-search-button').click();
  await expect(visibleTestId(page, 'survey-name-value')).not.toHaveText('');
  await expect(visibleTestId(page, 'survey-done-line')).toHaveCount(0);
}

/** From the survey form up to the field screen: photos, the lookup, the choices, the start. */
export async function startOnForm(
  page: Page,
  code: string,
  farmerPhotos = 1,
  largePhotos = false,
): Promise<void> {
  for (let n = 0; n < farmerPhotos; n++) {
    await takePhoto(page, 'farmer-photo-button', largePhotos);
    await expect(visibleTestId(page, `farmer-photo-${n}`)).toBeVisible();
  }
  await lookUpFarmer(page, code);
  await visibleTestId(page, 'mode-picker').selectOption({ label: 'Tractor Trolley' });
  await visibleTestId(page, 'harvesting-1').click();
  await visibleTestId(page, 'start-survey-button').click();
  await expect(visibleTestId(page, 'field-screen')).toBeVisible();
  await expect(visibleTestId(page, 'field-farmer-code')).toHaveText(`किसान कोड : ${code}`);
}

/** The survey form up to the field screen, for a farmer not surveyed yet. */
export async function startSurvey(
  page: Page,
  code: string,
  farmerPhotos = 1,
  largePhotos = false,
): Promise<void> {
  await openSurveyAsSurveyor(page);
  await startOnForm(page, code, farmerPhotos, largePhotos);
}

export async function addPlot(page: Page, area: string, yieldText: string): Promise<void> {
  const before = await visibleTestId(page, 'field-scroll')
    .locator('[data-testid$="-title"]')
    .count();
  await visibleTestId(page, 'area-input').fill(area);
  await visibleTestId(page, 'yield-input').fill(yieldText);
  await visibleTestId(page, 'add-plot-button').click();
  await expect(visibleTestId(page, 'field-scroll').locator('[data-testid$="-title"]')).toHaveCount(
    before + 1,
  );
}

// A plot of about 100 m by 80 m near Lucknow, walked in steps of about 20 m.
export function boundary(latitude: number, longitude: number) {
  const north = 20 / 111195;
  const east = 20 / (111195 * Math.cos((latitude * Math.PI) / 180));
  const walk: { latitude: number; longitude: number }[] = [];
  for (let i = 0; i <= 5; i++) walk.push({ latitude, longitude: longitude + i * east });
  for (let i = 1; i <= 4; i++)
    walk.push({ latitude: latitude + i * north, longitude: longitude + 5 * east });
  for (let i = 4; i >= 0; i--)
    walk.push({ latitude: latitude + 4 * north, longitude: longitude + i * east });
  for (let i = 3; i >= 0; i--) walk.push({ latitude: latitude + i * north, longitude });
  return walk;
}

/** Captures the plot on the card at `place`: the walk along its boundary and four photos. */
export async function capturePlot(
  page: Page,
  context: BrowserContext,
  place: number,
  start: [number, number],
  largePhotos = false,
) {
  await visibleTestId(page, `plot-card-${place}-start`).click();
  await expect(visibleTestId(page, 'geo-screen')).toBeVisible();
  const walk = boundary(...start);
  await context.setGeolocation(walk[0]);
  await visibleTestId(page, 'geo-start-button').click();
  await expect(visibleTestId(page, 'geo-in-process')).toHaveText('In Process...');
  for (const [step, position] of walk.entries()) {
    await context.setGeolocation(position);
    await expect
      .poll(async () =>
        Number((await visibleTestId(page, 'geo-position-count').textContent())?.replace(/\D/g, '')),
      )
      .toBeGreaterThanOrEqual(step + 1);
  }
  await expect(visibleTestId(page, 'geo-area')).not.toHaveText('क्षेत्रफल: 0.00 एकड़');
  const acres = Number(
    /([\d.]+) एकड़/.exec((await visibleTestId(page, 'geo-area').textContent()) ?? '')?.[1],
  );
  expect(acres).toBeGreaterThan(1.7);
  expect(acres).toBeLessThan(2.3);
  for (const spot of [0, 1, 2, 3]) {
    await takePhoto(page, `geo-camera-${spot}`, largePhotos);
    await expect(visibleTestId(page, `geo-photo-${spot}`)).toBeVisible();
  }
  await visibleTestId(page, 'geo-end-button').click();
  await pressAlertButton(page, 'Please Confirm', 'Yes');
  await expect(visibleTestId(page, `plot-card-${place}-completed`)).toHaveText('Completed');
  return walk;
}

export type Walk = { latitude: number; longitude: number }[];

/** Whether the positions hold every step of the walk, in the order walked. */
export function walkedIn(walk: Walk, positions: Walk): boolean {
  let next = 0;
  for (const position of positions) {
    const step = walk[next];
    if (
      step &&
      Math.abs(step.latitude - position.latitude) < 1e-9 &&
      Math.abs(step.longitude - position.longitude) < 1e-9
    )
      next++;
  }
  return next === walk.length;
}

/** What the page keeps in IndexedDB for its surveys: pictures (count and bytes) and walks. */
export async function keptInBrowser(
  page: Page,
): Promise<{ pictures: number; pictureBytes: number; walks: Record<string, Walk> }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora-survey');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const found = { pictures: 0, pictureBytes: 0, walks: {} as Record<string, Walk> };
          const chunks: [string, number, Walk][] = [];
          const cursor = db.transaction('data', 'readonly').objectStore('data').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const entry = cursor.result;
            if (entry) {
              const key = String(entry.key);
              if (key.startsWith('picture:')) {
                found.pictures++;
                found.pictureBytes += (entry.value as Blob).size;
              } else if (key.startsWith('walk:')) {
                const [, id, chunk] = key.split(':');
                const pairs = JSON.parse(entry.value as string) as [number, number][];
                chunks.push([
                  id,
                  Number(chunk),
                  pairs.map(([latitude, longitude]) => ({ latitude, longitude })),
                ]);
              }
              entry.continue();
              return;
            }
            db.close();
            chunks.sort((a, b) => a[1] - b[1]);
            for (const [id, , positions] of chunks)
              found.walks[id] = [...(found.walks[id] ?? []), ...positions];
            resolve(found);
          };
        };
      }),
  );
}

export async function submit(page: Page): Promise<void> {
  await visibleTestId(page, 'field-submit-button').click();
  await pressAlertButton(page, 'Upload Confirmation', 'Yes');
}
