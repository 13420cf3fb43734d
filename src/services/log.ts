/**
 * The debug log: developer eyes only, never shown to the user. Callers pass
 * short descriptions and error codes, never credentials or whole answers.
 */
export const log = {
  debug(message: string, detail?: unknown): void {
    if (__DEV__) console.debug(`[orvel] ${message}`, describe(detail));
  },
  warn(message: string, detail?: unknown): void {
    console.warn(`[orvel] ${message}`, describe(detail));
  },
};

/** Keeps only an error's kind and code, so no answer body reaches the log. */
function describe(detail: unknown): string {
  if (detail instanceof Error) {
    const code = (detail as { code?: unknown }).code;
    return code !== undefined ? `${detail.name} (${String(code)})` : detail.name;
  }
  if (detail && typeof detail === 'object' && 'code' in detail) {
    return `code ${String((detail as { code: unknown }).code)}`;
  }
  return detail === undefined ? '' : typeof detail;
}
