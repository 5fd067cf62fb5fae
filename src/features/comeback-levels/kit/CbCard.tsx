/*
 * Draws a full-width padded card whose heading shares one colour between icon and title. Without
 * children it is just that heading, and without an icon the title starts at the left edge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

/**
 * Derived from the icon component's own props, so an unknown icon name fails type checking.
 */
export type CbIcon = ComponentProps<typeof MaterialIcons>['name'];

/** The frame of every comeback card: a title row (icon and title in the accent), then the children. */
export function CbCard({
  title,
  children,
  icon,
  accent,
  testID,
}: {
  title: string;
  children?: ReactNode;
  icon?: CbIcon;
  accent?: string;
  testID?: string;
}) {
  // Falls back to the theme's text colour when no accent is given.
  const color = accent ?? Uiv2.text;
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        backgroundColor: Uiv2.card,
        borderRadius: 16,
        padding: 16,
        marginBottom: 12,
        alignItems: 'flex-start',
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'stretch',
          marginBottom: 8,
        }}
      >
        {icon === undefined ? null : (
          <MaterialIcons name={icon} size={20} color={color} style={{ marginRight: 8 }} />
        )}
        <Text style={{ flex: 1, color, fontSize: 16, fontWeight: '700' }}>{title}</Text>
      </View>
      {children}
    </View>
  );
}
