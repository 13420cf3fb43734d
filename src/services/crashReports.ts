/* eslint-disable @typescript-eslint/no-require-imports -- see startCrashReports */
/**
 * Crash reports from the phones (the browser build sends none: crashReports.web.ts). Sentry's
 * React Native SDK catches what nothing else does: uncaught errors and unhandled promise
 * rejections (its default integrations), and native crashes; the error boundaries hand it
 * what they catch. Every report passes the scrubber first.
 */
import type { ReactNativeOptions } from '@sentry/react-native';

import { isReleasedBuild } from './buildInfo';
import { config } from './config';
import { crashReportsEnabled } from './crashReportPolicy';
import { scrubBreadcrumb, scrubEvent } from './crashScrubber';
import { log } from './log';

type Sdk = typeof import('@sentry/react-native');

let sdk: Sdk | null = null;

/** What the SDK is started with: everything that could carry the customer's data stays off. */
export function crashReportOptions(dsn: string): ReactNativeOptions {
  return {
    dsn,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    sendDefaultPii: false,
    // Pictures and view trees of the screen show names, numbers and addresses.
    attachScreenshot: false,
    attachViewHierarchy: false,
    reportAccessibilityIdentifier: false,
    // The iOS SDK's own HTTP breadcrumbs would carry the request addresses, with the login and
    // password in their query, into native crash reports, which never pass the scrubber.
    enableNetworkBreadcrumbs: false,
    // A failed request is the screen's business, and its report would hold the request.
    enableCaptureFailedRequests: false,
    // No tracesSampleRate: tracing stays off, its spans would name every request's address.
  };
}

/**
 * Starts the reporter when this build may report (see crashReportsEnabled); otherwise the SDK
 * is not even loaded. Call once, before the app's modules run, so their faults are caught too.
 */
export function startCrashReports(): void {
  if (sdk) return;
  const enabled = crashReportsEnabled({
    dsn: config.crashReportDsn ?? '',
    development: !isReleasedBuild(),
    mainServer: config.mainServer,
    cloudEmulatorHost: config.cloudEmulatorHost,
  });
  if (!enabled) return;
  try {
    const loaded = require('@sentry/react-native') as Sdk;
    loaded.init(crashReportOptions(config.crashReportDsn));
    sdk = loaded;
  } catch (error) {
    log.warn('crash reports unavailable', error);
  }
}

/** Where a caught error was caught: the route whose screen failed, and the part that caught it. */
export interface CaughtWhere {
  routeName: string;
  boundary: 'screen' | 'navigation';
  /** React's component stack of the failure, when the boundary has it. */
  componentStack?: string | null;
}

/** Reports an error an error boundary caught (the customer saw the failure screen). */
export function reportCaughtError(error: unknown, where: CaughtWhere): void {
  if (!sdk) return;
  try {
    sdk.captureException(error, {
      tags: { route: where.routeName, boundary: where.boundary },
      ...(where.componentStack
        ? { contexts: { react: { componentStack: where.componentStack } } }
        : {}),
    });
  } catch (failure) {
    log.warn('crash report failed', failure);
  }
}
