/*
 * Draws the small round icon tile that opens a profile row, with its colours taken from the shared
 * theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconSource } from '../../core/ui/materialIconSource';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';

/** A row's icon in accent red on a round tile. */
export function ProfileIconBadge({ icon }: { icon: IconSource }) {
  return (
    <View style={[styles.badge, { backgroundColor: Uiv2.tile }]}>
      <Icon source={icon} size={19} color={uiv2Accent} />
    </View>
  );
}

/**
 * The radius of 18 is half the side, which keeps the tile a circle; resizing it also changes how
 * tall a ProfileFieldRow needs to be.
 */
const styles = StyleSheet.create({
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
