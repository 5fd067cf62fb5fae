import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

export const THEME_FADE_MS = 200;

/**
 * Lays the previous background over the app and fades it out when the theme's background changes,
 * so a switch of light and dark blends over 200 ms without re-rendering the tree per frame.
 * Plain React Native animation: the shell loads before the animation library. Nothing under
 * reduced motion.
 */
export function ThemeFade({ background }: { readonly background: string }) {
  const [from, setFrom] = useState<string | null>(null);
  const shown = useRef(background);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const previous = shown.current;
    if (previous === background) return;
    shown.current = background;
    let live = true;
    let fade: Animated.CompositeAnimation | null = null;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (!live || reduce) return;
        setFrom(previous);
        opacity.setValue(1);
        fade = Animated.timing(opacity, {
          toValue: 0,
          duration: THEME_FADE_MS,
          useNativeDriver: false,
        });
        fade.start(({ finished }) => {
          if (finished && live) setFrom(null);
        });
      });
    return () => {
      live = false;
      fade?.stop();
      setFrom(null);
    };
  }, [background, opacity]);
  if (from === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
    />
  );
}
