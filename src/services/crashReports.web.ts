/**
 * The browser build sends no crash reports: the browser is where the app is demonstrated and
 * tested against the stand-in, and the SDK's browser part would weigh on every start-up.
 */
import type { CaughtWhere } from './crashReports';

export type { CaughtWhere };

export function startCrashReports(): void {}

export function reportCaughtError(_error: unknown, _where: CaughtWhere): void {}
