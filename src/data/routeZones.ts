// Built by scripts/build-route-zones.ts: `codes` are the short codes in row and column order;
// `kinds` are [zone_name, minimum_lead_time, maximum_lead_time]; `cells` holds one character per
// ordered pair, From by From, whose code less `cellBase` is the index of the pair's kind. Data,
// not code: Node's loader parses it into one string without keeping a second copy as source.
import data from './routeZones.data.json';

/** The price zone and lead times of the route from one city to another. */
export interface RouteZone {
  /** From short code, a hyphen and To short code, e.g. "HTD-BGO". */
  name: string;
  /** The `name` of a `ZONE_PRICES` row. */
  zone_name: string;
  /** Days. */
  minimum_lead_time: number;
  maximum_lead_time: number;
}

/** Every ordered pair of cities; read as rows, or looked up without a scan. */
export interface RouteZoneTable extends Iterable<RouteZone> {
  /** The number of rows. */
  readonly size: number;
  /** The row of the route between two short codes, or undefined when either is unknown. */
  between(fromShortCode: string, toShortCode: string): RouteZone | undefined;
  /** The row whose `name` is the given "FROM-TO" key, or undefined when there is none. */
  find(name: string): RouteZone | undefined;
}

const CODES = data.codes.split(' ');
const KINDS = data.kinds.map(([zone, min, max]) => ({
  zone_name: String(zone),
  minimum_lead_time: Number(min),
  maximum_lead_time: Number(max),
}));
const { cells: CELLS, cellBase: CELL_BASE } = data;
const COUNT = CODES.length;

// Short code → index through a small open-addressing table keyed by the code read as a number
// (five bits a letter): a Map keyed by text costs more than all the rest of a lookup together.
// More than twice as many slots as codes keeps probes short.
const SLOT_BITS = Math.ceil(Math.log2(2 * COUNT + 1));
const SLOT_INDEX = new Int16Array(2 ** SLOT_BITS).fill(-1);
const SLOT_KEY = new Int32Array(2 ** SLOT_BITS);
const MASK = SLOT_INDEX.length - 1;

/** A code of one to six capital letters as a number, or 0 for any other text. */
function keyOf(code: string): number {
  if (code.length > 6) return 0;
  let key = 0;
  for (let i = 0; i < code.length; i += 1) {
    const letter = code.charCodeAt(i) - 64;
    if (letter < 1 || letter > 26) return 0;
    key = (key << 5) | letter;
  }
  return key;
}

const slotOf = (key: number) => Math.imul(key, 0x9e3779b1) >>> (32 - SLOT_BITS);

/** The index of a short code in CODES, or -1. */
function indexOf(code: string): number {
  const key = keyOf(code);
  if (key === 0) return -1;
  for (let slot = slotOf(key); ; slot = (slot + 1) & MASK) {
    const at = SLOT_INDEX[slot]!;
    if (at < 0 || SLOT_KEY[slot] === key) return at;
  }
}

CODES.forEach((code, at) => {
  const key = keyOf(code);
  if (key === 0) throw new Error(`route code ${code} is not capital letters`);
  let slot = slotOf(key);
  while (SLOT_INDEX[slot]! >= 0) slot = (slot + 1) & MASK;
  SLOT_INDEX[slot] = at;
  SLOT_KEY[slot] = key;
});

function rowAt(from: number, to: number): RouteZone {
  const kind = KINDS[CELLS.charCodeAt(from * COUNT + to) - CELL_BASE]!;
  return {
    name: `${CODES[from]}-${CODES[to]}`,
    zone_name: kind.zone_name,
    minimum_lead_time: kind.minimum_lead_time,
    maximum_lead_time: kind.maximum_lead_time,
  };
}

function between(fromShortCode: string, toShortCode: string): RouteZone | undefined {
  const from = indexOf(fromShortCode);
  const to = indexOf(toShortCode);
  return from < 0 || to < 0 ? undefined : rowAt(from, to);
}

/**
 * The operator's route table, 216 × 216 rows. Kept as one character per pair instead of 46,656
 * objects: rows are made on demand.
 */
export const ROUTE_ZONES: RouteZoneTable = {
  size: COUNT * COUNT,
  between,
  find(name) {
    // Codes hold no hyphen, so a key splits at its only one.
    const hyphen = name.indexOf('-');
    if (hyphen < 0 || name.indexOf('-', hyphen + 1) >= 0) return undefined;
    return between(name.slice(0, hyphen), name.slice(hyphen + 1));
  },
  *[Symbol.iterator]() {
    for (let from = 0; from < COUNT; from += 1) {
      for (let to = 0; to < COUNT; to += 1) yield rowAt(from, to);
    }
  },
};
