/**
 * The backend refused the session (a 401 or 403). The API client signs the customer out and
 * says so here; the app shell, which owns the navigation, answers by opening Login. The
 * services know nothing of screens.
 */
type Handler = () => void;

let handler: Handler | undefined;

/** Sets what happens when the backend refuses the session; the shell sets it once. */
export function whenSessionRefused(next: Handler): void {
  handler = next;
}

/** Runs the shell's answer; its failure is the caller's to report. */
export function reportSessionRefused(): void {
  handler?.();
}
