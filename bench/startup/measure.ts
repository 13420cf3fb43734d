/**
 * One cold start in a fresh browser profile: the time from navigation start to the first
 * laid-out box of a given text, and the bytes the network carried until then.
 */
import type { Browser, CDPSession } from 'playwright-core';

export interface Condition {
  name: string;
  /** CPU slow-down factor (1: none). */
  cpu: number;
  /** Network emulation: round trip in ms, throughput in bit/s. */
  network?: { latencyMs: number; downBps: number; upBps: number };
  /** The ratio app ÷ blank we aim at under this condition. */
  ratioGoal: number;
}

export interface Target {
  url: string;
  /** The text whose first laid-out box ends the measurement. */
  text: string;
  /** localStorage entries present before the first script runs. */
  storage?: Record<string, string>;
}

export interface Load {
  /** ms from navigation start to the text's first non-empty box. */
  ms: number;
  /** Encoded bytes (headers and bodies, as on the wire) of the responses finished by then. */
  bytes: number;
  /** Content-Encoding of the responses seen, e.g. "br". */
  encodings: string[];
  errors: string[];
}

/**
 * Runs in the page before its own scripts, as source text (a compiled function could carry
 * helpers the page does not have). Looks for the text after every DOM change and at every
 * frame, and keeps the moment its element first has a box.
 */
export function probeScript(target: Target): string {
  return `(() => {
  const storage = ${JSON.stringify(target.storage ?? {})};
  for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);
  const text = ${JSON.stringify(target.text)};
  let found = false;
  const check = () => {
    if (found || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        found = true;
        window.__firstTextAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    check();
    if (!found) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

export async function throttle(cdp: CDPSession, condition: Condition): Promise<void> {
  if (condition.cpu > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  }
  if (condition.network) {
    const { latencyMs, downBps, upBps } = condition.network;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: downBps / 8,
      uploadThroughput: upBps / 8,
    });
  }
}

export async function measureLoad(
  browser: Browser,
  target: Target,
  condition: Condition,
  timeoutMs: number,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probeScript(target) });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, condition);
    // CDP times are seconds on the browser's monotonic clock.
    let navigationStart: number | undefined;
    const finished: { at: number; bytes: number }[] = [];
    const encodings = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Document' && navigationStart === undefined) {
        navigationStart = event.timestamp;
      }
    });
    cdp.on('Network.responseReceived', (event) => {
      const headers = event.response.headers;
      const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-encoding');
      if (name) encodings.add(String(headers[name]));
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
    });

    await page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    const handle = await page.waitForFunction(
      "typeof window.__firstTextAt === 'number' && window.__firstTextAt",
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    // Responses that finished before the text have been reported by now; give stragglers of
    // the event stream a moment.
    await page.waitForTimeout(200);
    if (navigationStart === undefined)
      throw new Error(`no document request seen for ${target.url}`);
    const textAt = navigationStart + ms / 1000;
    const bytes = finished
      .filter((response) => response.at <= textAt)
      .reduce((sum, response) => sum + response.bytes, 0);
    return { ms, bytes, encodings: [...encodings], errors };
  } finally {
    await context.close();
  }
}
