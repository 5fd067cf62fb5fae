import { type ComponentType, lazy, Suspense } from 'react';

import type { NamedRoute } from '../core/navigation/routeNames';
import { NAMED_ROUTES } from '../core/navigation/routeNames';
import { SplashScreen } from '../core/shell/SplashScreen';

// What only a signed-in user sees (the home tabs, every feature screen behind the named routes)
// is a chunk of its own: the sign-in screen neither loads nor evaluates it.
type SignedInModule = typeof import('./signedInChunk');

let chunk: Promise<SignedInModule> | null = null;

/** Starts loading the signed-in part (once); a failed load is tried again at the next call. */
export function loadSignedInScreens(): Promise<SignedInModule> {
  chunk ??= import('./signedInChunk').catch((e: unknown) => {
    chunk = null;
    throw e;
  });
  return chunk;
}

function lazyScreen(pick: (module: SignedInModule) => ComponentType): ComponentType {
  const Lazy = lazy(() => loadSignedInScreens().then((module) => ({ default: pick(module) })));
  return function SignedInScreen() {
    return (
      <Suspense fallback={<SplashScreen />}>
        <Lazy />
      </Suspense>
    );
  };
}

export const LazyHomeTabsScreen = lazyScreen((module) => module.HomeTabsScreen);

/** The named routes, each loading the signed-in part before it shows. */
export const lazyNamedRoutes: Readonly<Record<NamedRoute, ComponentType>> = Object.fromEntries(
  NAMED_ROUTES.map((name) => [name, lazyScreen((module) => module.namedRoutes[name])]),
) as Record<NamedRoute, ComponentType>;
