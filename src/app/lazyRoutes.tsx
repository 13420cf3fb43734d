/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import { lazyScreen } from './lazyScreen';

// On the phones Metro ships one bundle, so there is no chunk to fetch; requiring the screens
// on first show still spares start-up from running them and the operator tables they import.
// A plain require rather than `import()`, which Jest cannot run; the browser has its own file.

type PriceCalculatorModule = typeof import('../screens/pricing/PriceCalculatorScreen');
type FindUsModule = typeof import('../screens/findus/FindUsScreen');

/** The calculator, with the city, route and tariff tables. */
export const PriceCalculatorRoute = lazyScreen(
  async () =>
    (require('../screens/pricing/PriceCalculatorScreen') as PriceCalculatorModule)
      .PriceCalculatorScreen,
);

/** The branch map, with the office table. */
export const FindUsRoute = lazyScreen(
  async () => (require('../screens/findus/FindUsScreen') as FindUsModule).FindUsScreen,
);
