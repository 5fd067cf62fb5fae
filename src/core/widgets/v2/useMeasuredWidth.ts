import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a full-width chart was laid out at (0 until the first layout). */
export function useMeasuredWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    setWidth((w) => (w === next ? w : next));
  }, []);
  return [width, onLayout];
}
