/** The tariff of one price zone, in kyat. */
export interface ZonePrice {
  /** "Group A" to "Group I"; the `zone_name` of the route rows. */
  name: string;
  /** Up to 1 kg between different main cities. */
  base_oct_newprice_01_to_1: number;
  /** From 1.1 to 2 kg between different main cities. */
  base_oct_newprice_11_to_2: number;
  /** Each further kilogram. */
  oct_extra_price_above_1: number;
  /** Up to 1 kg within one main city. */
  same_city_price: number;
  /** Flat price of the "PUB" class between different main cities. */
  dispatch_price_2023_oct1: number;
  // Older tariff columns: the operator still sends them, the calculator does not read them.
  base_newprice_01_to_1: number;
  base_newprice_11_to_2: number;
  base_price_01_and_05: number;
  base_price_06_and_1: number;
  dispatch_price: number;
  base_price_eco: number;
  extra_price_above1_eco: number;
  extra_price_above_1: number;
  extra_price_above_5: number;
  base_price_same_day_deli: number;
  extra_price_above1_same_day_deli: number;
}

/** The sixteen tariff columns, in the order of the rows below. */
export const ZONE_PRICE_COLUMNS = [
  'base_oct_newprice_01_to_1',
  'base_oct_newprice_11_to_2',
  'oct_extra_price_above_1',
  'same_city_price',
  'dispatch_price_2023_oct1',
  'base_newprice_01_to_1',
  'base_newprice_11_to_2',
  'base_price_01_and_05',
  'base_price_06_and_1',
  'dispatch_price',
  'base_price_eco',
  'extra_price_above1_eco',
  'extra_price_above_1',
  'extra_price_above_5',
  'base_price_same_day_deli',
  'extra_price_above1_same_day_deli',
] as const satisfies readonly Exclude<keyof ZonePrice, 'name'>[];

type Tariff = Record<(typeof ZONE_PRICE_COLUMNS)[number], number>;

// One line per zone keeps the table comparable with the operator's sheet column by column.
// prettier-ignore
const TARIFF: readonly [string, ...number[]][] = [
  ['Group A', 3000, 4000, 1000, 2700, 1800, 3300, 4300, 2500, 3500, 1600, 2000, 1000, 1500, 1000, 3000, 2000],
  ['Group B', 3500, 4500, 1000,    0, 1800, 3800, 4800, 3000, 4000, 1600, 2400, 1000, 1500, 1000,    0,    0],
  ['Group C', 4000, 5000, 1000,    0, 1800, 4300, 5300, 3500, 4500, 1600, 2800, 1000, 1500, 1000,    0,    0],
  ['Group D', 4500, 5500, 1000,    0, 1800, 4800, 5800, 4000, 5000, 1600, 3200, 1500, 1500, 1000,    0,    0],
  ['Group E', 5500, 6500, 1500,    0, 1800, 6000, 7000, 5000, 6000, 1600, 4000, 1500, 1700, 1200,    0,    0],
  ['Group F', 6500, 7500, 1500,    0, 1800, 6500, 7500, 5500, 6500, 1600, 4400, 1500, 1700, 1200,    0,    0],
  ['Group G', 7000, 8000, 1500,    0, 3200, 7000, 8000, 6000, 7000, 3200, 4800, 1500, 1700, 1200,    0,    0],
  ['Group H', 8000, 9000, 1500,    0, 3200, 8000, 9000, 7000, 8000, 3200, 5600, 1700, 1700, 1200,    0,    0],
  ['Group I', 8500, 9500, 1500,    0, 3200, 8500, 9500, 7500, 8500, 3200, 6000, 1700, 1700, 1200,    0,    0],
];

/** The nine zones' tariffs, "Group A" to "Group I". */
export const ZONE_PRICES: readonly ZonePrice[] = TARIFF.map(([name, ...prices]) => ({
  name,
  ...(Object.fromEntries(ZONE_PRICE_COLUMNS.map((column, at) => [column, prices[at]])) as Tariff),
}));

const byName = new Map<string, ZonePrice>();
// The first row of a name wins, as in a scan of the table.
for (const row of ZONE_PRICES) if (!byName.has(row.name)) byName.set(row.name, row);

/** The tariff of the zone a route row names, or undefined when the table has no such zone. */
export function findZonePrice(zoneName: string): ZonePrice | undefined {
  return byName.get(zoneName);
}
