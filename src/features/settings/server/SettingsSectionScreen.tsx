import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { SettingsGroup } from '../widgets/SettingsGroup';
import { SettingsScaffold } from '../widgets/SettingsScaffold';
import { resetSettings } from './applySettings';
import { serverSettingsProvider } from './serverSettingsProvider';
import { SettingTile } from './SettingTile';

/** A heading in upper case, in the primary colour. */
export function _Label({ text }: { text: string }) {
  return (
    <Text variant="labelLarge" style={styles.label}>
      {text.toUpperCase()}
    </Text>
  );
}

/** One section of the business settings: its groups of tiles and a reset of the whole page. */
export function SettingsSectionScreen({ sectionKey }: { sectionKey: string }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const doc = useAtomValue(serverSettingsProvider);
  const section = doc.state === 'data' ? doc.value.section(sectionKey) : null;
  if (section === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  const resettable = section.items.filter((i) => i.changed && !i.locked).map((i) => i.key);
  return (
    <SettingsScaffold title={section.title} testID={`settings-section-page-${sectionKey}`}>
      {!online && <Text style={styles.note}>{qiv.qivSrvOffline}</Text>}
      {sectionKey === 'new_client' && <Text style={styles.note}>{qiv.qivSrvNewClientNote}</Text>}
      {section.groups.map((group, i) => (
        <View key={`${group.title}-${i}`}>
          <_Label text={group.title} />
          <SettingsGroup>
            {group.items.map((item) => (
              <SettingTile key={item.key} item={item} readOnly={!online} />
            ))}
          </SettingsGroup>
        </View>
      ))}
      {online && resettable.length > 0 && (
        <Button
          testID="settings-reset-all"
          mode="outlined"
          onPress={() => void resetSettings(context, resettable)}
        >
          {qiv.qivSrvResetAll}
        </Button>
      )}
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', letterSpacing: 0.6, marginVertical: 8, color: '#6750A4' },
  note: { marginBottom: 12 },
});
