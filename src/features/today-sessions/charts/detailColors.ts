import type { MD3Theme } from 'react-native-paper';

/** The charts' and rows' colours from the screen's theme. */
export function detailColors(theme: MD3Theme) {
  const c = theme.colors as Partial<MD3Theme['colors']> & MD3Theme['colors'];
  return {
    primary: c.primary,
    /** Secondary text: the on-surface-variant colour, else on-surface. */
    muted: c.onSurfaceVariant ?? c.onSurface,
    /** Tooltip text: the on-inverse-surface colour, else surface. */
    tooltipText: c.inverseOnSurface ?? c.surface,
    tooltipBack: c.inverseSurface ?? c.onSurface,
  };
}
