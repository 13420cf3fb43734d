/**
 * Shared set-up of the browser journeys: the two stand-ins (main and test
 * server) in test mode, the exported web build on a static server, and
 * Debian's Chromium driven by playwright-core.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_PORTS, e2eDist, e2eEnv } from './ports.mjs';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/env.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { buildServer } from '../server/app';
import { cloudOptionsFromEnv } from '../server/cloud/options';

export const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * Debian's Chromium. `fakeCameraVideo` (a .y4m file) becomes the camera every page sees,
 * with the permission prompt answered by the browser itself.
 */
export function launchBrowser({ fakeCameraVideo }: { fakeCameraVideo?: string } = {}) {
  const camera = fakeCameraVideo
    ? [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${fakeCameraVideo}`,
      ]
    : [];
  return chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...camera] });
}

export interface Stack {
  webUrl: string;
  mainUrl: string;
  uatUrl: string;
  main: FastifyInstance;
  uat: FastifyInstance;
  browser: Browser;
  /** A fresh browser profile with a phone-sized window. */
  newPage(options?: { context?: Parameters<Browser['newContext']>[0] }): Promise<{
    context: BrowserContext;
    page: Page;
    errors: string[];
  }>;
  /** Calls a test-mode route of a stand-in. */
  control(server: 'main' | 'uat', method: string, route: string, body?: unknown): Promise<unknown>;
  /**
   * Puts a stand-in back to its seed, with its cloud data, no faults and an empty request log:
   * what every journey starts from, so none sees what an earlier one left.
   */
  reset(server?: 'main' | 'uat'): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  const dist = e2eDist();
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('node', [path.join(root, 'e2e', 'build.mjs')], {
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: dist },
    });
  }
  const env = e2eEnv();
  const options = {
    testMode: true,
    guestLogin: env.EXPO_PUBLIC_GUEST_LOGIN ?? '',
    guestPassword: env.EXPO_PUBLIC_GUEST_PASSWORD ?? '',
    cloud: cloudOptionsFromEnv(env as NodeJS.ProcessEnv),
  };
  const main = buildServer({ ...options, name: 'main' });
  const uat = buildServer({ ...options, name: 'uat' });
  await main.listen({ host: '127.0.0.1', port: E2E_PORTS.main });
  await uat.listen({ host: '127.0.0.1', port: E2E_PORTS.uat });
  const web = await startStaticServer({ dir: dist, port: E2E_PORTS.web });
  const browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });

  const origins = {
    main: `http://127.0.0.1:${E2E_PORTS.main}`,
    uat: `http://127.0.0.1:${E2E_PORTS.uat}`,
  };

  const control: Stack['control'] = async (server, method, route, body) => {
    const response = await fetch(`${origins[server]}${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };

  return {
    webUrl: web.url,
    mainUrl: origins.main,
    uatUrl: origins.uat,
    main,
    uat,
    browser,
    async newPage({ context: contextOptions } = {}) {
      const context = await browser.newContext({
        viewport: { width: 400, height: 820 },
        ...contextOptions,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      return { context, page, errors };
    },
    control,
    async reset(server = 'main') {
      for (const [method, route] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/cloud/reset'],
        ['DELETE', '/__test/faults'],
        ['DELETE', '/__test/requests'],
      ] as const) {
        await control(server, method, route);
      }
    },
    async close() {
      await browser.close();
      await web.close();
      await main.close();
      await uat.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
