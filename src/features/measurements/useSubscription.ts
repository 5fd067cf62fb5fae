import { useEffect, useState } from 'react';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import type { Subscribe } from '../../core/state/subscriptionAtom';

/** Follows a subscription for as long as the component is shown: loading until the first value. */
export function useSubscription<T>(subscribe: Subscribe<T>): AsyncValue<T> {
  const [value, setValue] = useState<AsyncValue<T>>(asyncLoading<T>());
  useEffect(
    () =>
      subscribe({
        onData: (v) => setValue(asyncData(v)),
        onError: (e) => setValue(asyncError<T>(e)),
      }),
    [subscribe],
  );
  return value;
}
