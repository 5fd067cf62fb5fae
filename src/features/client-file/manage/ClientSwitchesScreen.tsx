/*
 * Shows one client's settings from two independent reads: the detail record feeds the
 * notifications section, and the manage record feeds the grouped switches and the account actions.
 * The record is handed down from the screen through each group to its rows, which hold no state of
 * their own. A row writes its change to the server and, once that is accepted, triggers a new read
 * of the manage record, and the fresh record then moves both the row and its group's count. A
 * failed write leaves the record alone and is reported in a snackbar.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, List, Switch, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../../l10n/QivL10n';
import { clientDetailProvider } from '../../client-records';
import { AccountActionsCard } from './AccountActionsCard';
import { coachClientAdminProvider } from './clientAdminProviders';
import type { ClientManage } from './ClientManage';
import { clientManageProvider } from './clientManageProvider';
import {
  SWITCH_GROUPS,
  clientSwitches,
  clientSwitchesOn,
  switchGroupHeading,
  switchTexts,
  type ClientSwitch,
  type SwitchGroup,
} from './clientSwitches';
import { NotificationsSection } from './NotificationsSection';

/** The client's settings: what they are sent, the feature switches by group, account actions. */
export function ClientSwitchesScreen({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // Both atoms are memoised on the client id, so a render keeps its subscriptions and another
  // client gets new ones.
  const manageSource = useMemo(
    () => asyncValueAtom(clientManageProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const detailSource = useMemo(
    () => asyncValueAtom(clientDetailProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const manage = useAtomValue(manageSource);
  const detail = useAtomValue(detailSource);
  // The two reads fail separately. Without a detail record the notifications are simply left out;
  // without a manage record an error text replaces the switches and account actions, which need
  // the record's name.
  return (
    <View style={styles.screen} testID="client-switches-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivCoachTabSettings} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {detail.state === 'data' && (
          <NotificationsSection clientId={clientId} detail={detail.value} />
        )}
        <AsyncValueWidget
          origin="ClientSwitchesScreen"
          value={manage}
          loading={<ActivityIndicator style={styles.spinner} />}
          error={() => <Text style={styles.pad}>{qiv.qivClientAdminCouldNotLoadClient}</Text>}
          data={(record) => (
            <View>
              {SWITCH_GROUPS.map((group) => (
                <SwitchGroupBlock key={group} clientId={clientId} group={group} record={record} />
              ))}
              <AccountActionsCard clientId={clientId} clientName={record.name} />
            </View>
          )}
        />
        <View style={styles.bottom} />
      </ScrollView>
    </View>
  );
}

/**
 * The heading's count and the rows come from the same record and group, so they change together.
 * An empty record gives "4 on" for seesInApp and "0 on" for coachOnly.
 */
function SwitchGroupBlock({
  clientId,
  group,
  record,
}: {
  clientId: number;
  group: SwitchGroup;
  record: ClientManage;
}) {
  const qiv = useQiv();
  return (
    <View>
      <View style={styles.heading}>
        <Text variant="labelLarge" style={styles.headingText}>
          {switchGroupHeading(group, qiv).toLocaleUpperCase()}
        </Text>
        <Text variant="labelMedium" testID={`group-on-${group}`}>
          {qiv.qivClientSettingsGroupOn(clientSwitchesOn(record, group))}
        </Text>
      </View>
      <Card style={styles.card}>
        {clientSwitches
          .filter((s) => s.group === group)
          .map((s) => (
            <SwitchRow key={s.key} clientId={clientId} item={s} record={record} />
          ))}
      </Card>
    </View>
  );
}

function SwitchRow({
  clientId,
  item,
  record,
}: {
  clientId: number;
  item: ClientSwitch;
  record: ClientManage;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Writing to the provider's atom asks for a new read. The entry card reads through the same
  // provider.
  const reload = useSetAtom(clientManageProvider(clientId));
  const value = item.read(record);
  const { title, help } = switchTexts(item.key, qiv);
  // The row shows the record's value; only the reloaded record moves it.
  const change = async (next: boolean) => {
    // The try covers only the write, and its catch returns, so a refused or unreadable reply never
    // leads to a reload.
    try {
      await context.store.get(coachClientAdminProvider).setClientFlag(clientId, item.key, next);
    } catch (e) {
      // The reply may arrive after the coach has left the screen, in which case the message is
      // dropped.
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      return;
    }
    reload();
  };
  // The switch and the whole row share one handler. A press on the row sends the opposite of the
  // record's value, so a second press before the reload sends the same value again instead of
  // undoing the first.
  return (
    <List.Item
      testID={`switch-${item.key}`}
      style={item.key === 'ai_meal_enabled' ? styles.indented : undefined}
      title={title}
      description={help.join('\n')}
      descriptionNumberOfLines={6}
      left={(p) => <List.Icon {...p} icon={item.icon} />}
      right={() => (
        <Switch
          testID={`switch-${item.key}-value`}
          value={value}
          onValueChange={(next) => void change(next)}
        />
      )}
      onPress={() => void change(!value)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 12 },
  spinner: { margin: 24 },
  pad: { padding: 16 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 4,
    paddingHorizontal: 4,
  },
  headingText: { flex: 1 },
  card: { marginVertical: 4 },
  indented: { paddingLeft: 28 },
  bottom: { height: 32 },
});
