/** One picture of the promotional slider, shown by its download address. */
export interface PromoImage {
  img: string;
}

/**
 * The slider's pictures after a listing: the new addresses appended in listing order, those
 * already shown (or listed twice) skipped. Nothing is ever removed, so coming back to Home
 * adds only files that are new among the first page of the folder.
 */
export function addPromoImages(
  current: readonly PromoImage[],
  urls: readonly string[],
): PromoImage[] {
  const seen = new Set(current.map((entry) => entry.img));
  const added: PromoImage[] = [];
  for (const url of urls) {
    if (typeof url !== 'string' || url === '' || seen.has(url)) continue;
    seen.add(url);
    added.push({ img: url });
  }
  return added.length === 0 ? (current as PromoImage[]) : [...current, ...added];
}
