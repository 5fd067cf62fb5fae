import { Animated, Platform } from 'react-native';

/** Whether Animated has a native driver here: the browser has none. */
export const NATIVE_DRIVER_EXISTS = Platform.OS !== 'web';

type Driven = { useNativeDriver?: boolean } | undefined;
type Starter = (first: unknown, config?: Driven) => unknown;
type AnimatedStarters = Record<'timing' | 'spring' | 'decay' | 'event', Starter>;

/** The config with the native driver asked for only where it exists. */
export function nativeDriverWhereItExists<T extends Driven>(
  config: T,
  exists: boolean = NATIVE_DRIVER_EXISTS,
): T {
  return config?.useNativeDriver === true && !exists
    ? { ...config, useNativeDriver: false }
    : config;
}

/**
 * Makes every animation that asks for the native driver (the UI toolkit's too) use it only where
 * it exists; elsewhere it runs on the JavaScript driver, as it would anyway, without the warning
 * each page would log. Once, before the first screen.
 */
export function keepNativeDriverWhereItExists(
  animated: AnimatedStarters = Animated as unknown as AnimatedStarters,
  exists: boolean = NATIVE_DRIVER_EXISTS,
): void {
  if (exists) return;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const start = animated[name];
    animated[name] = (first, config) => start(first, nativeDriverWhereItExists(config, exists));
  }
}
