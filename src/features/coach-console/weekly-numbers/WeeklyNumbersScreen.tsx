/*
 * Shows one business week and lets the coach step to its neighbours. The only local state is the
 * week token: it picks a holder from weeklyProvider, and the heading, buttons and cards follow
 * from that holder's loading, error or data state. The step buttons take their tokens from the
 * loaded reply, so no date arithmetic is done here. A pull refreshes the holder of the week on
 * show.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import {
  WeekClientsCard,
  WeekMoneyCard,
  WeekNotBookedCard,
  WeekRunningLowCard,
  WeekSessionsCard,
  WeekTrendCard,
} from './WeekCards';
import type { WeekNumbers } from './WeekNumbers';
import { weeklyProvider } from './weeklyProvider';
import { weekDay } from './weekParts';

/** The heading: the week's start once its numbers are here, else the token's date, else "This week". */
export function _heading(qiv: AppLocalizations, token: string, data: WeekNumbers | null): string {
  // Loaded numbers win over the token, so a week reached by its date token still reads "This week"
  // when the server marks it as current.
  if (data !== null)
    return data.isCurrent ? qiv.qivWeekTitle : qiv.qivWeekHeading(weekDay(qiv, data.start));
  // Covers the time before the numbers arrive and a failed load: '2026-03-02' gives "Week of Mon,
  // Mar 2", while an empty or unreadable token falls back to the current week's title.
  const date = token === '' ? null : QivDateTime.tryParse(token);
  return date === null ? qiv.qivWeekTitle : qiv.qivWeekHeading(weekDay(qiv, date));
}

/** The coach's business week at a glance, with steps to earlier and later weeks. */
export function WeeklyNumbersScreen() {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  // The empty token stands for the current week, so the screen opens there without knowing its
  // date.
  const [token, setToken] = useState('');
  const holder = weeklyProvider(token);
  // The memo keeps one derived atom across renders while the holder stays the same; a new token
  // brings a new holder and with it a new atom.
  const shown = useAtomValue(useMemo(() => asyncValueAtom(holder), [holder]));
  const data = shown.state === 'data' ? shown.value : null;
  // Null while loading and after an error, which also turns off both step buttons below.
  const week = data?.value ?? null;

  const refresh = async () => {
    // The write comes before the get, so that the get waits on the holder as the write leaves it.
    // The pull lasts until that get settles.
    store.set(holder);
    try {
      await store.get(holder);
    } catch {
      // The screen shows the failure; the pull ends either way.
    }
  };

  return (
    <View style={styles.fill} testID="weeklyNumbersScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivWeekTileTitle} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} testID="week-list">
          <View style={styles.nav}>
            <IconButton
              testID="week-prev"
              icon="chevron-left"
              accessibilityLabel={qiv.qivWeekEarlier}
              disabled={week === null || week.previousWeek === ''}
              onPress={() => {
                // The button is already disabled for null and for ''. The check narrows the type;
                // an empty token would lead to the current week instead of an earlier one.
                if (week !== null) setToken(week.previousWeek);
              }}
            />
            <View style={styles.grow}>
              <Text variant="titleLarge" testID="week-heading" style={styles.centred}>
                {_heading(qiv, token, week)}
              </Text>
              {week !== null && (
                <Text variant="bodySmall" testID="week-range" style={styles.centred}>
                  {`${weekDay(qiv, week.start)} – ${weekDay(qiv, week.end)}${week.isCurrent ? ` · ${qiv.qivWeekSoFar}` : ''}`}
                </Text>
              )}
            </View>
            <IconButton
              testID="week-next"
              icon="chevron-right"
              accessibilityLabel={qiv.qivWeekLater}
              disabled={week === null || week.nextWeek === null}
              onPress={() => {
                // Stepping back and then forward sets a date token such as '2026-03-09', not ''.
                // The current week is then requested with `?week=` and saved under that date,
                // apart from the `weekly_current` copy.
                if (week?.nextWeek != null) setToken(week.nextWeek);
              }}
            />
          </View>
          {shown.state === 'loading' && <ActivityIndicator testID="week-loading" />}
          {shown.state === 'error' && <Text testID="week-error">{qiv.qivWeekCouldNotLoad}</Text>}
          {data !== null && week !== null && (
            <>
              {data.cached && (
                <Text variant="bodySmall" testID="week-offline">
                  {qiv.qivWeekOffline}
                </Text>
              )}
              <WeekMoneyCard week={week} />
              <WeekSessionsCard week={week} />
              <WeekRunningLowCard week={week} />
              <WeekNotBookedCard week={week} />
              <WeekClientsCard week={week} />
              <WeekTrendCard week={week} />
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, paddingBottom: 32 },
  nav: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
});
