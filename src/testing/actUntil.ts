import { act } from '@testing-library/react-native';

import { flushUntil } from './flushUntil';

/**
 * `flushUntil` for screens: each turn runs inside `act`, so what storage or a reply brings in
 * meanwhile renders before the next check. Works the same under fake timers, whose clock it never
 * moves (RNTL's `waitFor` moves it by its interval on every check).
 */
export function actUntil<T>(check: () => T | Promise<T>): Promise<Exclude<T, false>> {
  return flushUntil(check, (pass) => act(pass));
}
