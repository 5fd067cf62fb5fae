import type { MD3Theme } from 'react-native-paper';

import { withOpacity } from '../../../core/theme/withOpacity';

/** A week whose prescription differs from the week before. */
export const CHANGE_AMBER = '#E0902F';

export const changeShade = withOpacity(CHANGE_AMBER, 0.12);

export function currentWeekShade(theme: MD3Theme): string {
  return withOpacity(theme.colors.primary, 0.08);
}

/** The highest surface container where the theme has one, else its surface. */
export function headerShade(theme: MD3Theme): string {
  const colors = theme.colors as MD3Theme['colors'] & { surfaceContainerHighest?: string };
  return colors.surfaceContainerHighest ?? colors.surface;
}
