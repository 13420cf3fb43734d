import { config } from './config';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from './configSchema';

/** How long one backend or cloud request may take before it counts as never answered. */
export function requestTimeLimitMs(): number {
  const limit = Number(config.requestTimeLimitMs);
  // A manifest made before the setting existed carries none.
  return Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_REQUEST_TIME_LIMIT_MS;
}
