import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

import { Loading } from '../components/Loading';

/**
 * A screen whose module is loaded the first time its route is shown; until it has loaded, the
 * route shows the loading spinner. How the module is fetched is the loader's business (see
 * lazyRoutes): in the browser a chunk of its own, on the phones a deferred require.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
