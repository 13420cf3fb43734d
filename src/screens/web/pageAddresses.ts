import { config } from '../../services/config';

/** Where the app's own web pages live: the web site, the statement site, the two forms. */
function configuredPageBases(): string[] {
  return [
    config.websiteUrl,
    config.statementUrl,
    config.changeRequestEcommerceUrl,
    config.changeRequestBusinessUrl,
  ].filter((base) => base !== '');
}

/**
 * Whether an address belongs to one of the company's configured pages. An address that
 * arrives from outside (a browser URL, a deep link) is opened in the app's web view only
 * then, so a crafted link cannot show a foreign page inside the app's own frame.
 */
export function isKnownPageAddress(
  address: string,
  bases: readonly string[] = configuredPageBases(),
): boolean {
  if (climbsOut(address)) return false;
  return bases.some((base) => {
    if (!address.startsWith(base)) return false;
    if (address.length === base.length || base.endsWith('/')) return true;
    // "…/site" must not admit "…/site.example.net" or "…/sitemap"; a base that already
    // carries a query may be followed by more of it.
    const next = address.charAt(base.length);
    return (base.includes('?') ? '&#' : '/?#').includes(next);
  });
}

/**
 * Whether the path could lead above where its text starts: a browser resolves "." and
 * ".." segments (also escaped as "%2e"), reads "\" as "/" and drops tabs and line breaks,
 * so "…/site/../other" is "…/other". The company's pages never need any of these.
 */
function climbsOut(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return /[\t\n\r\\]/.test(path) || /\/(?:\.|%2e){1,2}(?=\/|$)/i.test(path);
}
