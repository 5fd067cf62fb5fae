/*
 * Shows a small spinner with a line of text until the catalogue has synced, and nothing
 * afterwards. One flag serves all three libraries; the kind only picks the wording, so notes for
 * different kinds go away together.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { catalogueSyncedProvider } from '../../database/powersync/syncStatusProviders';
import { useQiv } from '../../l10n/QivL10n';

export type CatalogueKind = 'exercises' | 'foods' | 'recipes';

/** Says that a library is still downloading, so an empty list is not taken for an empty library. */
export function CatalogueDownloadingNote({ kind }: { kind: CatalogueKind }) {
  const qiv = useQiv();
  const theme = useTheme();
  const synced = useAtomValue(catalogueSyncedProvider);
  // Stays below the hooks: returning before one of them would change how many run between renders,
  // which React forbids.
  if (synced) return null;
  // Holds a text for each `CatalogueKind`; a new kind needs its entry here too.
  const text = {
    exercises: qiv.qivCatalogueDownloadingExercises,
    foods: qiv.qivCatalogueDownloadingFoods,
    recipes: qiv.qivCatalogueDownloadingRecipes,
  }[kind];
  return (
    <View style={styles.row} testID="catalogue-downloading">
      <ActivityIndicator size={14} style={styles.ring} />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant, flexShrink: 1 }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  ring: { width: 14, height: 14 },
});
