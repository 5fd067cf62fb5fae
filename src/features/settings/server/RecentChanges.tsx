/*
 * Renders the settings document's change log as a list in the order the document gives. Each
 * logged key is looked up in the same document, so old and new values are worded by that setting's
 * kind, unit and choices.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { useQiv } from '../../../l10n/QivL10n';
import { type ServerSettingsData, settingValueText, SettingItem } from './ServerSettingsData';

/** The change log: each setting's label, old → new value and, when known, the time. */
export function RecentChanges({ doc }: { doc: ServerSettingsData }) {
  const qiv = useQiv();
  const locale = defaultFormattingLocale();
  return (
    <View testID="settings-recent-sheet">
      <Text variant="titleLarge" style={styles.title}>
        {qiv.qivSrvRecent}
      </Text>
      {doc.changes.length === 0 && <Text>{qiv.qivSrvNoChanges}</Text>}
      {doc.changes.map((change, i) => {
        // A key the document does not hold gets a bare item of kind "readonly" without a unit, so
        // 25 reads "25" and not "$25".
        const item = doc.item(change.key) ?? SettingItem.fromJson({ key: change.key });
        const when =
          change.at === null
            ? ''
            : ` · ${formatDateSkeleton(change.at, 'MMMd', locale)} ${formatDateSkeleton(change.at, 'jm', locale)}`;
        // The index serves as the React key because one setting may appear in the log several
        // times.
        return (
          <List.Item
            key={i}
            testID={`settings-change-${i}`}
            style={styles.dense}
            title={doc.item(change.key)?.label ?? change.key}
            description={`${settingValueText(item, change.oldValue)} → ${settingValueText(item, change.newValue)}${when}`}
          />
        );
      })}
    </View>
  );
}

/** The sheet under the name the settings screen knows it by. */
export const _RecentChanges = RecentChanges;

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  dense: { paddingVertical: 2 },
});
