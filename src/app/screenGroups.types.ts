/**
 * The screens of every route but Home come in three groups, each loaded the first time one of
 * its routes opens: the calculator (with the city, route and tariff tables only it uses), the
 * branch map (with the office table) and all the others together. A new screen joins the
 * shared group by an export line in screens/routeScreens.ts; nothing here changes.
 */
export interface ScreenGroups {
  shared: () => Promise<typeof import('../screens/routeScreens')>;
  pricing: () => Promise<typeof import('../screens/pricing/PriceCalculatorScreen')>;
  findUs: () => Promise<typeof import('../screens/findus/FindUsScreen')>;
}
