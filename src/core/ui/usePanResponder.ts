import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, type PanResponderCallbacks, type PanResponderInstance } from 'react-native';

type Callback = (...args: unknown[]) => unknown;

/**
 * A pan responder made once for the life of the view that calls the newest `callbacks`. One made
 * anew on a render loses a drag under way: the new one never saw it start, so it measures the
 * rest of the drag from where the render happened. The callbacks named on the first render are
 * the ones it answers to; a callback left out keeps the responder's default.
 */
export function usePanResponder(callbacks: PanResponderCallbacks): PanResponderInstance {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [responder] = useState(() => {
    const forwarded: Record<string, Callback> = {};
    for (const key of Object.keys(callbacks) as (keyof PanResponderCallbacks)[]) {
      forwarded[key] = (...args) => (latest.current[key] as Callback | undefined)?.(...args);
    }
    return PanResponder.create(forwarded as PanResponderCallbacks);
  });
  return responder;
}
