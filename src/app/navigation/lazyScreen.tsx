import { lazy, Suspense, type ComponentType } from 'react';

import { WaitingSpinner } from '../../screens/listings/WaitingSpinner';
import { recoverFromMissingCode } from './missingScreenCode';

/**
 * A screen whose code is fetched the first time it opens, so that code the home screen does not
 * need stays out of the start-up bundle on the web.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load().catch(recoverFromMissingCode) }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<WaitingSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
