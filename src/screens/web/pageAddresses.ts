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
  return bases.some((base) => {
    if (!address.startsWith(base)) return false;
    if (address.length === base.length || base.endsWith('/')) return true;
    // "…/site" must not admit "…/site.example.net" or "…/sitemap".
    return '/?#'.includes(address.charAt(base.length));
  });
}
