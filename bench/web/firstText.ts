// Time from the start of the page load to the first frame that draws visible text, in Chromium,
// each load in a fresh browser context (an empty cache, as on a first visit). The page notes the
// moment itself: a mutation observer finds the first visible text node, and the time is taken
// just after the next frame is painted.
import type { Browser } from 'playwright-core';

declare global {
  interface Window {
    __firstText?: number;
  }
}

// Plain text, not a function: the TypeScript runner would add helpers the page does not have.
const WATCH_FOR_TEXT = `(() => {
  const hasVisibleText = () => {
    const root = document.body;
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent || !node.textContent.trim()) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0')
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!hasVisibleText()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A message posted in the frame's callback arrives once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstText = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface Load {
  firstTextMs: number;
  /** Addresses of the JavaScript files fetched before the first text was drawn. */
  scripts: string[];
  /** Bytes of those files as they came over the wire (compressed, when they were). */
  scriptBytesOnWire: number;
}

/** A slow link, as Chromium's network emulation gives it. */
export interface Link {
  /** Bits per second, both ways. */
  bitsPerSecond: number;
  /** Added to every request's round trip. */
  latencyMs: number;
}

/** A mobile link of the kind a farmer's phone often has: 1.6 Mbit/s, 150 ms. */
export const SLOW_LINK: Link = { bitsPerSecond: 1.6e6, latencyMs: 150 };

export async function loadOnce(browser: Browser, url: string, link?: Link): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (link) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: link.bitsPerSecond / 8,
        uploadThroughput: link.bitsPerSecond / 8,
      });
    }
    await page.addInitScript(WATCH_FOR_TEXT);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__firstText, undefined, {
      timeout: 60_000,
    });
    const firstTextMs = Number(await handle.jsonValue());
    // Asked on the page's own clock: what this process hears of requests comes later, and a
    // chunk the page asks for just after its first frame is not part of that frame.
    const fetched = await page.evaluate(
      (drawnAt) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime < drawnAt)
          .map((entry) => ({ path: new URL(entry.name).pathname, wire: entry.encodedBodySize }))
          .filter((entry) => entry.path.endsWith('.js')),
      firstTextMs,
    );
    return {
      firstTextMs,
      scripts: fetched.map((entry) => entry.path),
      scriptBytesOnWire: fetched.reduce((sum, entry) => sum + entry.wire, 0),
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
