import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

import { screenGroups } from './screenGroups';
import type { ScreenGroups } from './screenGroups.types';
import { Loading } from '../components/Loading';

/**
 * A component whose module is loaded the first time it is drawn; until it has loaded, the
 * loading spinner shows in its place.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Component = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

type GroupName = keyof ScreenGroups;
type GroupModule<G extends GroupName> = Awaited<ReturnType<ScreenGroups[G]>>;
/** The names a group exports that are screens. */
type ScreenName<G extends GroupName> = {
  [K in keyof GroupModule<G>]: GroupModule<G>[K] extends ComponentType<never> ? K : never;
}[keyof GroupModule<G>];
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/**
 * The screen `name` of the group `group`, loaded the first time its route is shown. How a
 * group is fetched is the platform's business (screenGroups): in the browser a chunk, on the
 * phones a deferred require.
 */
export function lazyScreen<G extends GroupName, N extends ScreenName<G>>(
  group: G,
  name: N,
): FunctionComponent<PropsOf<GroupModule<G>[N]>> {
  return lazyComponent(async () => {
    const loaded = (await screenGroups[group]()) as GroupModule<G>;
    return loaded[name] as ComponentType<PropsOf<GroupModule<G>[N]>>;
  });
}
