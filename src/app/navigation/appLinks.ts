/**
 * The company web site's tracking addresses as links the phones hand to the app (Android App
 * Links, iOS universal links), beside the app's own scheme. Read by app.config.ts at build
 * time; the app itself reads such an address through the navigation's linking prefixes.
 */

/** Where on the web site a tracking address lives: `<website>/track/<number>`. */
export const TRACK_SEGMENT = 'track';

export type WebsiteAppLinks = {
  host: string;
  /** The path every tracking address starts with, e.g. "/track/" or "/site/track/". */
  pathPrefix: string;
};

/**
 * The host and tracking path of `websiteUrl`, or null when it cannot carry verified links:
 * both platforms verify a link against a file the site serves over https on the standard
 * port, so a plain-http or ported address (the stand-in's) gets none.
 */
export function websiteAppLinks(websiteUrl: string): WebsiteAppLinks | null {
  let url: URL;
  try {
    url = new URL(websiteUrl.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username || url.password) return null;
  const base = url.pathname.replace(/\/+$/, '');
  return { host: url.hostname.toLowerCase(), pathPrefix: `${base}/${TRACK_SEGMENT}/` };
}
