import { fillText } from '../../components/kit';
import { t, TextKeys, type LanguageCode } from '../../i18n';

/** Taps on the version row that open the server switch, and the reset timers. */
export const SWITCH_TAPS = 3;
export const TAP_RESET_MS = 30_000;

export interface TapCounter {
  /** Counts a tap; true when this tap opens the dialog. */
  tap(): boolean;
  /** After the dialog closed: back to 0, and the latest timer is cancelled. */
  reset(): void;
  count(): number;
  dispose(): void;
}

/**
 * Every tap starts its own 30 s timer that sets the count back to 0; earlier
 * timers keep running, so three taps must fall within 30 s of the first.
 */
export function createTapCounter(): TapCounter {
  let taps = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let latest: ReturnType<typeof setTimeout> | null = null;
  return {
    tap() {
      taps += 1;
      const opens = taps === SWITCH_TAPS;
      const timer = setTimeout(() => {
        timers.delete(timer);
        taps = 0;
      }, TAP_RESET_MS);
      timers.add(timer);
      latest = timer;
      return opens;
    },
    reset() {
      taps = 0;
      if (latest) {
        clearTimeout(latest);
        timers.delete(latest);
        latest = null;
      }
    },
    count: () => taps,
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

const serverLabel = (isMain: boolean, language: LanguageCode) =>
  t(isMain ? TextKeys.appAlerts.serverMain : TextKeys.appAlerts.serverUat, language);

/** Names the server in use and the one the pass code switches to. */
export function serverSwitchPrompt(isUsedMainServer: boolean, language: LanguageCode): string {
  return fillText(t(TextKeys.appAlerts.serverSwitchPrompt, language), {
    current: serverLabel(isUsedMainServer, language),
    other: serverLabel(!isUsedMainServer, language),
  });
}

/** Names the server now in use, after a switch. */
export function serverSwitchSuccess(isUsedMainServer: boolean, language: LanguageCode): string {
  return fillText(t(TextKeys.appAlerts.serverSwitchSuccess, language), {
    server: serverLabel(isUsedMainServer, language),
  });
}
