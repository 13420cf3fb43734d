/**
 * Scrolling a long notification list: 300 extra notifications for the e-commerce customer,
 * the journeys' web build in Chromium on a phone-sized page with the CPU slowed down 4×, the
 * list wheeled from top to bottom and back. Prints, per run, the long tasks (over 50 ms) and
 * the worst frame while scrolling, the most rows the page held at once and how many record
 * requests the list sent.
 *
 *   E2E_PORT_OFFSET=5000 npm run bench:scroll -- [--no-build] [--runs=3]
 *
 * It builds the journeys' web build first (the figures are of the tree as it is); `--no-build`
 * takes the last one. Exports share Metro's cache under the temp folder: when another export
 * may run beside this one, give it a TMPDIR of its own.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../../scripts/env.mjs';
import { DEMO_ACCOUNTS } from '../../server/seed';
import { signedInPhonePage } from '../account';
import { startStack, type Stack } from '../harness';

const ROWS = 300;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 100;
/** A wheel notch every ~3 frames: a brisk scroll, not a fling the browser would coalesce. */
const WHEEL_PAUSE_MS = 50;

const args = process.argv.slice(2);
const runs = Number(
  /^--runs=(\d+)$/.exec(args.find((a) => a.startsWith('--runs=')) ?? '')?.[1] ?? 3,
);
const build = !args.includes('--no-build');

/** A card's accessible name: its title, then its date. */
const CARD = /, \d\d\.\d\d\.\d{4}/;

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

interface Figures {
  longTasks: number;
  longestTaskMs: number;
  blockingMs: number;
  worstFrameMs: number;
  framesOver50: number;
  wheelSteps: number;
  mostRows: number;
  recordRequests: number;
}

// Page code goes in as text: the compiler that runs this file would wrap named functions in
// a helper that the page does not have.
const START_RECORDING = `(() => {
  const rec = { tasks: [], frames: [], mostRows: 0, on: true };
  window.__scrollBench = rec;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rec.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    rec.frames.push(now - last);
    last = now;
    const rows = document.querySelectorAll('[aria-label*=", "], [aria-label="Loading notification"]');
    rec.mostRows = Math.max(rec.mostRows, rows.length);
    if (rec.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const STOP_RECORDING = `(() => {
  const rec = window.__scrollBench;
  rec.on = false;
  return { tasks: rec.tasks, frames: rec.frames, mostRows: rec.mostRows };
})()`;

// The list's scroller: the nearest ancestor of the first card that scrolls.
const SCROLLER = `(() => {
  let node = document.querySelector('[aria-label*=", "]');
  while (node && !(node.scrollHeight > node.clientHeight + 1 &&
    /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
  return node;
})()`;

const scrollState = (page: Page) =>
  page.evaluate(`(() => {
    const s = ${SCROLLER};
    return s ? { top: s.scrollTop, max: s.scrollHeight - s.clientHeight } : null;
  })()`) as Promise<{ top: number; max: number } | null>;

/** Wheels one way until the list stops moving at its end; answers the steps taken. */
async function wheel(page: Page, direction: 1 | -1): Promise<number> {
  let steps = 0;
  let still = 0;
  let previous = await scrollState(page);
  if (!previous) throw new Error('no scrolling list in the page');
  while (still < 8) {
    await page.mouse.wheel(0, direction * WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
    steps += 1;
    const now = await scrollState(page);
    const atEnd = now && (direction > 0 ? now.top >= now.max - 1 : now.top <= 0);
    still = now && previous && now.top === previous.top && atEnd ? still + 1 : 0;
    previous = now;
    if (steps > 5000) throw new Error('the list never reached its end');
  }
  return steps;
}

async function recordRequests(stack: Stack): Promise<number> {
  const logged = (await stack.control(
    'main',
    'GET',
    '/__test/requests?method=GET&path=/api/orvel.notification*',
  )) as unknown[];
  return logged.length;
}

async function oneRun(stack: Stack): Promise<Figures> {
  await stack.control('main', 'POST', '/__test/reset');
  await stack.control('main', 'POST', '/__test/notifications', {
    login: account.login,
    count: ROWS,
  });
  const { page, context, errors } = await signedInPhonePage(stack, account, 'EN');
  await stack.control('main', 'DELETE', '/__test/requests');
  await page.goto(`${stack.webUrl}/notifications`);
  const firstCard = page.getByRole('button', { name: CARD }).first();
  await firstCard.waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Loading notification"]').length === 0,
  );
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const box = (await firstCard.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);

  await page.evaluate(START_RECORDING);
  let wheelSteps = await wheel(page, 1);
  // The bottom is the oldest of the extra notifications, drawn as its card.
  await page.getByRole('button', { name: new RegExp(`^Notice ${ROWS}, `) }).waitFor();
  wheelSteps += await wheel(page, -1);
  const recorded = (await page.evaluate(STOP_RECORDING)) as {
    tasks: number[];
    frames: number[];
    mostRows: number;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  await context.close();

  // The first entry spans from the start of recording to the first frame.
  const frames = recorded.frames.slice(1);
  return {
    longTasks: recorded.tasks.filter((ms) => ms > 50).length,
    longestTaskMs: Math.max(0, ...recorded.tasks),
    blockingMs: recorded.tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
    worstFrameMs: Math.max(0, ...frames),
    framesOver50: frames.filter((ms) => ms > 50).length,
    wheelSteps,
    mostRows: recorded.mostRows,
    recordRequests: await recordRequests(stack),
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  if (build) {
    execFileSync(process.execPath, [path.join(root, 'e2e', 'build.mjs')], { stdio: 'inherit' });
  }
  const stack = await startStack();
  try {
    const all: Figures[] = [];
    console.log(
      `notification list, ${ROWS + 4} rows, 390×844, CPU ${CPU_SLOWDOWN}× slower, wheeled down and up`,
    );
    for (let run = 1; run <= runs; run += 1) {
      const f = await oneRun(stack);
      all.push(f);
      console.log(
        `run ${run}: long tasks > 50 ms: ${f.longTasks}` +
          (f.longTasks > 0
            ? ` (longest ${ms(f.longestTaskMs)}, blocking ${ms(f.blockingMs)})`
            : '') +
          `; worst frame ${ms(f.worstFrameMs)}, ` +
          `frames > 50 ms: ${f.framesOver50}; ${f.wheelSteps} wheel steps; ` +
          `at most ${f.mostRows} rows in the page; ${f.recordRequests} record requests`,
      );
    }
    const worst = (key: keyof Figures) => Math.max(...all.map((f) => f[key]));
    console.log(
      `worst of ${runs}: long tasks ${worst('longTasks')}, longest ${ms(worst('longestTaskMs'))}, ` +
        `worst frame ${ms(worst('worstFrameMs'))}`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
