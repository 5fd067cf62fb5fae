/*
 * Lays out one settings row: an icon badge, then a body that places a label and a control handed
 * in by the caller at opposite ends.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconSource } from '../../core/ui/materialIconSource';
import { Uiv2 } from '../../core/theme/Uiv2';
import { ProfileIconBadge } from './ProfileIconBadge';

/** The icon badge and a label with a segmented control; the control wraps under when narrow. */
export function ProfileSegmentRow({
  icon,
  label,
  control,
}: {
  icon: IconSource;
  label: string;
  control: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <ProfileIconBadge icon={icon} />
      <View style={styles.body}>
        <Text style={[styles.label, { color: Uiv2.text }]}>{label}</Text>
        {control}
      </View>
    </View>
  );
}

/**
 * The body takes all the width beside the badge. When label and control do not fit on one line,
 * flexWrap moves the control below and rowGap keeps 6 between them; the badge stays centred.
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
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  label: { fontSize: 16, fontWeight: '500' },
});
