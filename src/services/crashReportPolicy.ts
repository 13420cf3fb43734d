import { isLocalHost } from './configSchema';

export interface CrashReportSetting {
  /** The reporting address; empty when the build names none. */
  dsn: string;
  /** A development run (or one inside Expo Go): its faults are the developer's to see. */
  development: boolean;
  /** The configured main backend's origin. */
  mainServer: string;
  /** Set when the cloud calls go to the stand-in. */
  cloudEmulatorHost: string;
}

/** The host of an origin such as "https://api.example:8443", or '' when it is none. */
function hostOf(origin: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]+)/i.exec(origin.trim())?.[1] ?? '';
}

/**
 * Whether crash reports may leave the phone. Never without an address, never from a
 * development run, and never from a build made for the stand-in: its backend sits on this
 * machine or the local network (a real one is reached over the internet by https), or its
 * cloud calls go to the stand-in's cloud. Those builds run in tests and demos, whose faults
 * are nobody's incident.
 */
export function crashReportsEnabled(setting: CrashReportSetting): boolean {
  if (setting.dsn.trim() === '' || setting.development) return false;
  if (setting.cloudEmulatorHost.trim() !== '') return false;
  const host = hostOf(setting.mainServer);
  return host !== '' && !isLocalHost(host);
}
