/*
 * Lays out one profile row: the badge keeps its own width, the child takes what is left, and the
 * trailing view sits at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconSource } from '../../core/ui/materialIconSource';
import { ProfileIconBadge } from './ProfileIconBadge';

/** The icon badge, a child filling the width, and an optional trailing view. */
export function ProfileFieldRow({
  icon,
  children,
  trailing,
}: {
  icon: IconSource;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <ProfileIconBadge icon={icon} />
      <View style={styles.child}>{children}</View>
      {trailing}
    </View>
  );
}

/**
 * A 36 high badge with 8 of padding on both sides makes 52, so minHeight lifts a short row to 56.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 14,
  },
  child: { flex: 1, marginRight: 8 },
});
