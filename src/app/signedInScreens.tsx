import { type ComponentType, lazy, Suspense, useState } from 'react';

import type { NamedRoute } from '../core/navigation/routeNames';
import { NAMED_ROUTES } from '../core/navigation/routeNames';
import { SplashScreen } from '../core/shell/SplashScreen';

// What only a signed-in user sees (the home tabs, every feature screen behind the named routes)
// is a chunk of its own: the sign-in screen neither loads nor evaluates it.
type SignedInModule = typeof import('./signedInChunk');

let chunk: Promise<SignedInModule> | null = null;
let loaded: SignedInModule | null = null;

/** Starts loading the signed-in part (once); a failed load is tried again at the next call. */
export function loadSignedInScreens(): Promise<SignedInModule> {
  chunk ??= import('./signedInChunk').then(
    (module) => (loaded = module),
    (e: unknown) => {
      chunk = null;
      throw e;
    },
  );
  return chunk;
}

function lazyScreen(pick: (module: SignedInModule) => ComponentType): ComponentType {
  const Lazy = lazy(() => loadSignedInScreens().then((module) => ({ default: pick(module) })));
  return function SignedInScreen() {
    // Once the part is in, its screen shows in the first frame: suspending would put the splash
    // up, and React holds a suspended screen back for a while after its fallback showed.
    const [ready] = useState(() => loaded);
    if (ready !== null) {
      const Screen = pick(ready);
      return <Screen />;
    }
    return (
      <Suspense fallback={<SplashScreen />}>
        <Lazy />
      </Suspense>
    );
  };
}

export const LazyHomeTabsScreen = lazyScreen((module) => module.HomeTabsScreen);
// Shown only to an account signed in without a reachable sync service, after the sign-in.
export const LazyPowerSyncUnreachableScreen = lazyScreen(
  (module) => module.PowerSyncUnreachableScreen,
);

/** The named routes, each loading the signed-in part before it shows. */
export const lazyNamedRoutes: Readonly<Record<NamedRoute, ComponentType>> = Object.fromEntries(
  NAMED_ROUTES.map((name) => [name, lazyScreen((module) => module.namedRoutes[name])]),
) as Record<NamedRoute, ComponentType>;
