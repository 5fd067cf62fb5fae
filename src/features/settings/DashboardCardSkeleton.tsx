import { StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

/** A loading placeholder card of the given height. */
export function DashboardCardSkeleton({ height }: { height: number }) {
  const theme = useTheme();
  return (
    <Card mode="contained" style={styles.card} testID="dashboardCardSkeleton">
      <View style={{ height, backgroundColor: theme.colors.surfaceVariant, opacity: 0.4 }} />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { overflow: 'hidden' } });
