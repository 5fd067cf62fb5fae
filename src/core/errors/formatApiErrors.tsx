import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from '../ui/paperParts';

import type { ApiError } from './extractErrors';

/**
 * Each field's label in bold with its messages under it, 8 apart; the theme's colour unless given.
 * A message of no field has no label.
 */
export function formatApiErrors(
  errors: readonly ApiError[],
  { color }: { color?: string } = {},
): ReactElement[] {
  const tint = color ? { color } : null;
  const parts: ReactElement[] = [];
  errors.forEach((error, i) => {
    if (error.label !== '') {
      parts.push(
        <Text key={`label-${i}`} style={[{ fontWeight: '700' }, tint]}>
          {error.label}
        </Text>,
      );
    }
    error.messages.forEach((message, j) => {
      parts.push(
        <Text key={`message-${i}-${j}`} style={tint}>
          {message}
        </Text>,
      );
    });
    parts.push(<View key={`gap-${i}`} style={{ height: 8 }} />);
  });
  return parts;
}
