/** What only the browser build adds around the app (BrowserShell.web.tsx); phones need none. */
export function BrowserShell() {
  return null;
}
