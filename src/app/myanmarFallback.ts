/**
 * Phones draw Myanmar letters in an English face with the system's own Myanmar font, so there
 * is nothing to do here; the browser build has its own version of this module.
 */
export function installMyanmarFallback(): void {}
