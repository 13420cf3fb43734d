import { lazyScreen } from './lazyScreen';

// The browser fetches these screens, and the operator tables only they import, when their route
// first opens: the web export puts every module reached only through `import()` in a chunk of
// its own, so the start-up bundle goes without them.

/** The calculator, with the city, route and tariff tables. */
export const PriceCalculatorRoute = lazyScreen(() =>
  import('../screens/pricing/PriceCalculatorScreen').then((m) => m.PriceCalculatorScreen),
);

/** The branch map, with the office table. */
export const FindUsRoute = lazyScreen(() =>
  import('../screens/findus/FindUsScreen').then((m) => m.FindUsScreen),
);
