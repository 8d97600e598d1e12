// Checks for a phone's browser: the page is laid out at the screen's width, and what the user must
// press lies on the screen he sees (the visual viewport), not somewhere else in the page.
import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { visibleTestId } from './helpers';

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of the page the user sees. */
export function visibleScreen(page: Page): Promise<ScreenBox> {
  return page.evaluate(() => {
    const view = window.visualViewport!;
    return { left: view.offsetLeft, top: view.offsetTop, width: view.width, height: view.height };
  });
}

/**
 * What does not fit a screen `width` px wide: a page laid out wider than the screen, and any text,
 * picture or control that the screen's left or right edge cuts through. Parts wholly off the
 * screen (the pages of a tab view beside the one shown) and parts of a box that moves sideways
 * (a wide table, a carousel that shows the edges of the cards beside its own) are left alone.
 */
function misfits(page: Page, width: number): Promise<string[]> {
  return page.evaluate((screenWidth) => {
    const found: string[] = [];
    if (window.innerWidth > screenWidth)
      found.push(`the page is laid out ${window.innerWidth} px wide`);
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > screenWidth) found.push(`the page's content is ${pageWidth} px wide`);

    const movesSideways = (box: Element) => {
      if (box.getAttribute('role') === 'slider') return true;
      const overflow = getComputedStyle(box).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth;
    };
    const isLeaf = (box: Element) =>
      ['INPUT', 'SELECT', 'TEXTAREA', 'IMG', 'svg'].includes(box.tagName) ||
      Array.from(box.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const height = window.innerHeight;
    for (const box of Array.from(document.body.querySelectorAll('*'))) {
      // An SVG counts as one picture.
      if (!isLeaf(box) || box.parentElement?.closest('svg')) continue;
      const rect = box.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right <= 0 || rect.left >= screenWidth || rect.bottom <= 0 || rect.top >= height)
        continue;
      if (getComputedStyle(box).visibility === 'hidden') continue;
      if (rect.left >= -1 && rect.right <= screenWidth + 1) continue;
      let scroller: Element | null = box.parentElement;
      while (scroller && !movesSideways(scroller)) scroller = scroller.parentElement;
      if (scroller) continue;
      const name =
        box.getAttribute('data-testid') ??
        box.closest('[data-testid]')?.getAttribute('data-testid') ??
        box.tagName;
      const text = (box.textContent ?? '').trim().slice(0, 30);
      found.push(`${name} "${text}" spans ${Math.round(rect.left)} to ${Math.round(rect.right)}`);
    }
    return found;
  }, width);
}

/** Holds that the page fits the screen: `where` names the screen in a failure. */
export async function expectFitsScreen(page: Page, where: string): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(() => misfits(page, width), { message: `${where} fits ${width} px` })
    .toEqual([]);
}

/** Holds that every part of `target` lies on the visible screen. */
export async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  await expect(target.first()).toBeVisible();
  const screen = await visibleScreen(page);
  const count = await target.count();
  for (let i = 0; i < count; i++) {
    const box = (await target.nth(i).boundingBox())!;
    const where = `${what} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
    expect(box.x, where).toBeGreaterThanOrEqual(screen.left - 0.5);
    expect(box.y, where).toBeGreaterThanOrEqual(screen.top - 0.5);
    expect(box.x + box.width, where).toBeLessThanOrEqual(screen.left + screen.width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(screen.top + screen.height + 0.5);
  }
}

/** Holds that the control lies on the visible screen, then taps it where it is. */
export async function tapOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  await expectOnScreen(page, target, what);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The alert `title`: its box and every button on the screen; then taps `button`. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = visibleTestId(page, 'alert-dialog').filter({ hasText: title });
  await expect(dialog.getByTestId('alert-title')).toHaveText(title);
  await expectOnScreen(page, dialog, `the alert "${title}"`);
  await expectOnScreen(page, dialog.getByRole('button'), `the buttons of "${title}"`);
  await tapOnScreen(page, dialog.getByRole('button', { name: button, exact: true }), button);
  await expect(dialog).toHaveCount(0);
}

/** Opens the three-dot menu, holds that all of it is on the screen, and taps the item. */
export async function tapMenuItem(page: Page, itemTestId: string): Promise<void> {
  await tapOnScreen(page, visibleTestId(page, 'menu-button'), 'the three-dot button');
  const menu = visibleTestId(page, 'overflow-menu');
  await expectOnScreen(page, menu, 'the menu');
  await expectOnScreen(page, menu.getByRole('menuitem'), 'the menu items');
  await tapOnScreen(page, menu.getByTestId(itemTestId), itemTestId);
}
