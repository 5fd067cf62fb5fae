/*
 * Stacks a centered text and an optional catalogue note in one padded box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import {
  type CatalogueKind,
  CatalogueDownloadingNote,
} from '../../../account/sync/CatalogueDownloadingNote';

/** An adding list's empty message, with the catalogue note while the catalogue downloads. */
export function _Empty({ message, kind }: { message: string; kind?: CatalogueKind }) {
  // Without `kind` the message stands alone; with it the note is always mounted, and no download
  // state is passed from here.
  return (
    <View style={styles.box} testID="plan-add-empty">
      <Text style={[styles.text, { color: Uiv2.label }]}>{message}</Text>
      {kind !== undefined && <CatalogueDownloadingNote kind={kind} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
});
