/**
 * The browser build's service worker (written by scripts/pwa.mjs into the export): it keeps
 * every file of one build and starts the app from them, online or not.
 *
 * A page always runs one build whole. A newer worker found at start or while the app is open
 * waits; the app offers it (`subscribeUpdate`), and only when the customer takes it
 * (`takeUpdate`) is it told to take over, and the page reloads from the new files. Untaken, it
 * takes over at the next launch, once no page of the old build is left open. A page that sees
 * another tab's update take over reloads as well: the files its old scripts would still ask
 * for are gone from the cache.
 */
import type { Workbox } from 'workbox-window';

import { log } from './log';

export const WORKER_URL = '/sw.js';

/** How often an open app asks whether a newer build is out, when it comes back to view. */
const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

type Listener = (waiting: boolean) => void;

const listeners = new Set<Listener>();
let waiting = false;
let takingUpdate = false;
let registration: ServiceWorkerRegistration | undefined;

function setWaiting(value: boolean): void {
  waiting = value;
  listeners.forEach((listener) => listener(value));
}

/** Calls `listener` with whether a new version waits, now and at every change. */
export function subscribeUpdate(listener: Listener): () => void {
  listeners.add(listener);
  listener(waiting);
  return () => {
    listeners.delete(listener);
  };
}

/** The page has loaded everything it asked for: the worker's downloads compete with nothing. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** A development run is served by the bundler, never by a worker a build left behind. */
async function dropWorkers(container: ServiceWorkerContainer): Promise<void> {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((found) => found.unregister()));
}

function checkForUpdatesWhenShown(workbox: Workbox): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    if (Date.now() - lastCheck < UPDATE_CHECK_EVERY_MS) return;
    lastCheck = Date.now();
    workbox.update().catch((error: unknown) => log.warn('update check failed', error));
  });
}

/**
 * Registers the worker once the page has loaded. Does nothing where the browser offers no
 * workers (an insecure origin, an old browser): the app then runs online as before.
 */
export async function startServiceWorker(): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  if (__DEV__) {
    await dropWorkers(container);
    return;
  }
  // The first worker takes an uncontrolled page over with the very files the page came with;
  // any later change of worker means another build.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (takingUpdate || controlled) window.location.reload();
    controlled = true;
  });
  await pageLoaded();
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('waiting', () => setWaiting(true));
  registration = await workbox.register();
  checkForUpdatesWhenShown(workbox);
}

/** The customer takes the new version: the waiting worker takes over and the page reloads. */
export function takeUpdate(): void {
  takingUpdate = true;
  const next = registration?.waiting;
  if (!next) {
    // Taken over meanwhile (by another tab, or at its own activation): load what is there.
    window.location.reload();
    return;
  }
  next.postMessage({ type: 'SKIP_WAITING' });
}
