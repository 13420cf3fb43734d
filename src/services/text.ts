/**
 * Text as it goes into an address or a query.
 *
 * Backend records are JSON, and JSON may carry a lone UTF-16 surrogate ("\ud800"). Such a
 * text is not Unicode: `encodeURIComponent` throws "URI malformed" on it, and a screen that
 * builds an address from it would fail to draw. Every text that is percent-encoded passes
 * through here first, so the surrogate becomes U+FFFD and the rest of the text arrives whole.
 */

const REPLACEMENT = '\uFFFD';

// A pair is kept as it is; a surrogate on its own, high or low, is not.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** `text` with every lone surrogate replaced by U+FFFD; a well-formed text comes back as it is. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : REPLACEMENT));
}

/** One value (a query value or a path segment) percent-encoded; never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
