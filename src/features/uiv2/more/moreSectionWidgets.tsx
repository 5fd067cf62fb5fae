import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { materialIcon } from '../../../core/ui/materialIcons';
import { SettingsGroup } from '../../settings/widgets/SettingsGroup';
import { SettingsSectionLabel } from '../../settings/widgets/SettingsSectionLabel';
import type { MoreItem, MoreSection } from './MoreSection';

function MoreRow({ item }: { item: MoreItem }) {
  return (
    <Pressable
      testID={item.testID}
      onPress={item.onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
    >
      <MaterialIcons name={materialIcon(item.icon)} size={22} color={Uiv2.label} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{item.title}</Text>
        <Text style={[styles.subtitle, { color: Uiv2.label }]} numberOfLines={2}>
          {item.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={Uiv2.label} />
    </Pressable>
  );
}

/** Each section with entries as a label (when titled) over one group of rows; empty ones none. */
export function moreSectionWidgets(sections: readonly MoreSection[]): ReactElement[] {
  return sections
    .filter((s) => s.items.length > 0)
    .map((s, i) => (
      <Fragment key={`${s.title ?? ''}-${i}`}>
        {s.title !== null && <SettingsSectionLabel text={s.title} />}
        <SettingsGroup testID={s.testID}>
          {s.items.map((item) => (
            <MoreRow key={item.title} item={item} />
          ))}
        </SettingsGroup>
      </Fragment>
    ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
