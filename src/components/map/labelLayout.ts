/**
 * Which map names fit a view without touching each other: the highest-ranked names first
 * (regions, then the towns others are priced with, then the rest), each taken only where its
 * box clears every box already taken. Pure, so it is tested without a map.
 */

export interface PlacedBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LabelCandidate<T> {
  item: T;
  /** Lower goes first. */
  rank: number;
  /** Where the name's anchor falls in the view, in pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Regions centre on their point; towns put a dot there and their name to its right. */
  centred: boolean;
}

/** Room kept around every name, so two never read as one. */
export const LABEL_GAP = 4;
/** The dot before a town's name, and the space between them. */
export const DOT_SIZE = 5;
export const DOT_SPACE = 3;

export function boxOf(candidate: LabelCandidate<unknown>): PlacedBox {
  if (candidate.centred) {
    return {
      left: candidate.x - candidate.width / 2,
      top: candidate.y - candidate.height / 2,
      width: candidate.width,
      height: candidate.height,
    };
  }
  return {
    left: candidate.x - DOT_SIZE / 2,
    top: candidate.y - candidate.height / 2,
    width: DOT_SIZE + DOT_SPACE + candidate.width,
    height: candidate.height,
  };
}

const overlaps = (a: PlacedBox, b: PlacedBox) =>
  a.left < b.left + b.width + LABEL_GAP &&
  b.left < a.left + a.width + LABEL_GAP &&
  a.top < b.top + b.height + LABEL_GAP &&
  b.top < a.top + a.height + LABEL_GAP;

/** The names to draw in a view `width` × `height`, none overlapping, best-ranked first. */
export function layOutLabels<T>(
  candidates: readonly LabelCandidate<T>[],
  width: number,
  height: number,
): { candidate: LabelCandidate<T>; box: PlacedBox }[] {
  const placed: { candidate: LabelCandidate<T>; box: PlacedBox }[] = [];
  // A stable order: rank, then the order given (the table's own).
  const ordered = candidates
    .map((candidate, index) => ({ candidate, index }))
    .sort((a, b) => a.candidate.rank - b.candidate.rank || a.index - b.index);
  for (const { candidate } of ordered) {
    const box = boxOf(candidate);
    const inView =
      box.left >= 0 &&
      box.top >= 0 &&
      box.left + box.width <= width &&
      box.top + box.height <= height;
    if (!inView || placed.some((other) => overlaps(box, other.box))) continue;
    placed.push({ candidate, box });
  }
  return placed;
}
