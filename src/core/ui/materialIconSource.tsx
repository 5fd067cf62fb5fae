import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

import { materialIcon, type MaterialIconName } from './materialIcons';

/** What a Paper icon slot takes: a community-font name or a drawing function. */
export type IconSource = ComponentProps<typeof Icon>['source'];

/** A Material glyph for a slot that otherwise draws the community font. */
export function materialIconSource(name: MaterialIconName): IconSource {
  function MaterialGlyph({ size, color }: { size: number; color?: string }) {
    return <MaterialIcons name={materialIcon(name)} size={size} color={color} />;
  }
  return MaterialGlyph;
}
