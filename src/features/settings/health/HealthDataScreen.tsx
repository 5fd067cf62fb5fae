import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { argbColor } from '../../../core/theme/argbColor';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import {
  connectHealth,
  healthConnectedProvider,
  isHealthConnected,
  runHealthSyncNow,
} from '../../health';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { healthLastDataProvider } from './healthLastDataProvider';
import { relativeDayText } from './relativeDayText';

const AMBER = argbColor(0xffd98a00);

const healthConnected = asyncValueAtom(healthConnectedProvider);

export function _MetricRow({
  label,
  value,
  missing,
  testID,
}: {
  label: string;
  value: string;
  missing: boolean;
  testID?: string;
}) {
  return (
    <View
      style={styles.metricRow}
      testID={testID}
      accessible
      accessibilityLabel={`${label}, ${value}`}
    >
      <Text style={[styles.metricLabel, { color: Uiv2.text }]}>{label}</Text>
      <Text
        testID={testID === undefined ? undefined : `${testID}-value`}
        style={[styles.metricValue, { color: missing ? AMBER : Uiv2.label }]}
      >
        {value}
      </Text>
    </View>
  );
}

/** Whether the phone's health store is connected, and when each kind of data last arrived. */
export function HealthDataScreen() {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const connectedValue = useAtomValue(healthConnected);
  const connected = connectedValue.state === 'data' && connectedValue.value;
  const last = useAtomValue(healthLastDataProvider);
  const [connecting, setConnecting] = useState(false);
  const now = QivDateTime.now(platform().clock);

  const connect = async () => {
    const failed = qiv.qivSettingsHealthConnectFailed;
    setConnecting(true);
    try {
      await connectHealth(store);
      if (await isHealthConnected(store)) await runHealthSyncNow();
    } catch {
      showSnackbar(failed);
    }
    if (screen.mounted) setConnecting(false);
  };

  const metric = (key: string, label: string, date: QivDateTime | null) => (
    <_MetricRow
      key={key}
      testID={`metric-${key}`}
      label={label}
      value={
        date === null
          ? qiv.qivDashboardNoDataYet
          : qiv.qivSettingsLastData(relativeDayText(qiv, date, now))
      }
      missing={date === null}
    />
  );

  const statusColor = connected ? Uiv2.positive : AMBER;
  return (
    <SettingsScaffold title={qiv.qivSettingsHealthData} testID="healthDataScreen">
      <SettingsGroup>
        <View style={styles.status}>
          <View style={[styles.heartTile, { backgroundColor: Uiv2.tile }]}>
            <MaterialIcons name="favorite-border" size={21} color={uiv2Accent} />
          </View>
          <View style={styles.statusTexts}>
            <Text style={[styles.statusTitle, { color: Uiv2.text }]}>Health Connect</Text>
            <View style={styles.statusLine}>
              <View style={[styles.dot, { backgroundColor: statusColor }]} />
              <Text testID="healthStatus" style={[styles.statusText, { color: statusColor }]}>
                {connected ? qiv.qivSettingsConnected : qiv.qivSettingsNotConnected}
              </Text>
            </View>
          </View>
        </View>
        {!connected && (
          <View style={styles.connectBox}>
            <Button
              mode="contained"
              testID="connectHealthButton"
              buttonColor={uiv2Accent}
              textColor="#FFFFFF"
              contentStyle={styles.connectContent}
              disabled={connecting}
              onPress={() => void connect()}
            >
              {connecting ? qiv.qivHealthConnectConnecting : qiv.qivSettingsConnect}
            </Button>
          </View>
        )}
        {metric('steps', qiv.qivDashboardSteps, last.steps)}
        {metric('sleep', qiv.qivReadinessSleep, last.sleep)}
        {metric('heart', qiv.qivSettingsMetricHeart, last.heart)}
        {metric('weight', qiv.qivDashboardWeight, last.weight)}
      </SettingsGroup>
      <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivSettingsHealthNote}</Text>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  heartTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTexts: { flex: 1 },
  statusTitle: { fontSize: 17, fontWeight: '700' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 14 },
  connectBox: { paddingHorizontal: 16, paddingBottom: 16 },
  connectContent: { minHeight: 48 },
  metricRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  metricLabel: { flex: 1, fontSize: 15.5 },
  metricValue: { fontSize: 14 },
  note: { textAlign: 'center', fontSize: 13 },
});
