/*
 * Draws one pressable row on Paper's List.Item, taking colours from Uiv2 inline and fixed sizes
 * from the stylesheet. It keeps no state: the caller supplies the texts, the press handler and, if
 * wanted, something to show before the chevron.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';

const ACCENT = '#E8474A';

/** A row of the progression lists: a fitness mark, a title and a line under it, a chevron. */
export function ProgressionRow({
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  /** Shown before the chevron. */
  trailing?: ReactNode;
  onPress: () => void;
  /**
   * Set on the pressable item itself, so a test can find the row by it and press it.
   */
  testID: string;
}) {
  return (
    <List.Item
      testID={testID}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
      title={title}
      titleStyle={[styles.title, { color: Uiv2.text }]}
      description={subtitle}
      descriptionStyle={[styles.subtitle, { color: Uiv2.label }]}
      left={() => (
        <View style={[styles.mark, { backgroundColor: Uiv2.tile }]}>
          <MaterialIcons name="fitness-center" size={20} color={ACCENT} />
        </View>
      )}
      right={() => (
        <View style={styles.end}>
          {trailing}
          <MaterialIcons name="chevron-right" size={24} color={Uiv2.label} />
        </View>
      )}
    />
  );
}

/**
 * end needs the row direction because React Native stacks children in a column by default, which
 * would put trailing above the chevron. mark centres its 20-point icon in a 40-point tile.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, paddingLeft: 12 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13 },
  end: { flexDirection: 'row', alignItems: 'center' },
});
