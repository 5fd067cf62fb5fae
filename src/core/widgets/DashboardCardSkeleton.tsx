import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Uiv2 } from '../theme/Uiv2';

/** The card a dashboard card shows while its first value loads: a small spinner in a fixed box. */
export function DashboardCardSkeleton({ height = 120 }: { height?: number }) {
  return (
    <View
      testID="dashboardCardSkeleton"
      style={[styles.card, { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline, height }]}
    >
      <ActivityIndicator size="small" color={Uiv2.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
});
