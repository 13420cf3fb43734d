/** Phones draw platform alerts themselves; the browser build has its own host. */
export function AlertHost() {
  return null;
}
