/*
 * Draws one section of the settings document, looked up by key on each render, as labelled groups
 * of tiles. Until the document atom holds data containing that section, a spinner stands in for
 * the page. While the network status is false, the tiles are read-only and the reset button is
 * gone. A reset passes through resetSettings, which reports refusals itself; this screen keeps no
 * copy of the values and shows whatever the document atom holds.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { tryJsonNum } from '../../../core/json/jsonReader';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { resetSettings } from './applySettings';
import { serverSettingsProvider } from './serverSettingsProvider';
import type { SettingSection } from './ServerSettingsData';
import { SettingTile } from './SettingTile';

/** A heading in upper case, in the primary colour. */
export function _Label({ text }: { text: string }) {
  return (
    <Text variant="labelLarge" style={styles.label}>
      {text.toUpperCase()}
    </Text>
  );
}

/** How a range of 8–12 repetitions grows with the section's two progression percentages. */
export function ProgressionExample({ section }: { section: SettingSection }) {
  const qiv = useQiv();
  // An absent item passes undefined on to tryJsonNum; a null from either lookup drops the whole
  // card.
  const percent = (key: string) => {
    const value = section.items.find((i) => i.key === key)?.value;
    return tryJsonNum(value);
  };
  const second = percent('progression.set2_pct');
  const later = percent('progression.later_pct');
  if (second === null || later === null) return null;
  // Rounded up: a set never asks for less than its share.
  const needed = (pct: number) => Math.ceil((12 * pct) / 100 - 1e-9);
  // With 75 and 60 the line gets 9 and 8: 12 × 75 / 100 is exactly 9, while 7.2 rounds up. Taking
  // off 1e-9 keeps a result that floating point leaves a hair above a whole number from rounding
  // up to the next one.
  return (
    <Card testID="progression-example" style={styles.example} mode="outlined">
      <Card.Title
        title={qiv.qivSrvExample}
        left={(p) => <Icon {...p} source="calculator-variant-outline" />}
      />
      <Card.Content>
        <Text>{qiv.qivSrvExampleLine(needed(second), needed(later))}</Text>
      </Card.Content>
    </Card>
  );
}

/** The example under the name the section screen knows it by. */
export const _ProgressionExample = ProgressionExample;

/** One section of the business settings: its groups of tiles and a reset of the whole page. */
export function SettingsSectionScreen({ sectionKey }: { sectionKey: string }) {
  // The hooks stay above the early return for a null section, because React needs the same hooks
  // in the same order on each render.
  const qiv = useQiv();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const doc = useAtomValue(serverSettingsProvider);
  const [busy, setBusy] = useState(false);
  const section = doc.state === 'data' ? doc.value.section(sectionKey) : null;
  if (section === null) {
    return (
      <SettingsScaffold title="" testID={`settings-section-page-${sectionKey}`}>
        <View style={styles.center}>
          <ActivityIndicator testID="settings-section-loading" />
        </View>
      </SettingsScaffold>
    );
  }
  // The finally block frees the button even when resetSettings rethrows an error it does not
  // handle.
  const reset = async (keys: string[]) => {
    setBusy(true);
    try {
      await resetSettings(context, keys);
    } finally {
      // The screen may have been left during the await, so state is set only while it is still
      // mounted.
      if (context.mounted) setBusy(false);
    }
  };
  // Of an unchanged item, a changed but locked one and a changed unlocked one, just the last key
  // is sent. An empty list hides the button.
  const resettable = section.items.filter((i) => i.changed && !i.locked).map((i) => i.key);
  return (
    <SettingsScaffold title={section.title} testID={`settings-section-page-${sectionKey}`}>
      {!online && <Text style={styles.note}>{qiv.qivSrvOffline}</Text>}
      {sectionKey === 'new_client' && <Text style={styles.note}>{qiv.qivSrvNewClientNote}</Text>}
      {sectionKey === 'progression' && <ProgressionExample section={section} />}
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
          disabled={busy}
          onPress={() => void reset(resettable)}
        >
          {qiv.qivSrvResetAll}
        </Button>
      )}
      <View style={styles.end} />
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 64 },
  example: { marginBottom: 12 },
  end: { height: 32 },
  label: { fontWeight: 'bold', letterSpacing: 0.6, marginVertical: 8, color: '#6750A4' },
  note: { marginBottom: 12 },
});
