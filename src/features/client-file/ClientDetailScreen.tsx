/*
 * Shows a coach one client's file: a title bar, a header and five tabs of cards. The detail read
 * for the client id decides what fills the body: a spinner, a page for a deleted client, an error
 * line, or the loaded file. The roster is read beside it and supplies the client's row, which may
 * be null without holding the file back. Once loaded, an inner component keeps the selected tab,
 * shares a way to change it through context, and turns that tab's cards into column slots. Pulling
 * down asks four providers to read again. A session opens in a sheet for its local day.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { RecordGoneError } from '../../core/cache/RecordGoneError';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { OpenSession } from './OpenSession';
import { showSheet } from '../../core/ui/showSheet';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { SteadyColumn } from '../../core/widgets/SteadyColumn';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { clientManageProvider } from './manage/clientManageProvider';
import { DeletionRequestBanner } from './manage/DeletionRequestBanner';
import { clientsOverviewProvider, type ClientOverview } from '../roster';
import {
  type ClientDetail,
  clientDataProvider,
  clientDetailProvider,
  clientProgramProvider,
} from '../client-records';
import { ScrollableTabBar } from '../../core/widgets/ScrollableTabBar';
import { TabSwipeView } from '../../core/widgets/TabSwipeView';
import { ClientFileTabsContext, type ClientFileTabs } from './clientFileTabs';
import { ClientHeader } from './ClientHeader';
import { DeletedClientFile } from './DeletedClientFile';
import { nudgeClient } from './nudgeClient';
import { SessionSheet } from './SessionSheet';
import { accountTab, healthTab, nutritionTab, overviewTab, trainingTab } from './clientTabPages';

// Read again when the client's rows change; the file keeps showing the last one meanwhile.
const rosterValue = asyncValueAtom(clientsOverviewProvider, { keepPrevious: true });
/**
 * A sixth tab needs a new label and a new case in tabCards besides a change here; the start-tab
 * check and the swipe view follow this number.
 */
const TAB_COUNT = 5;

/** The day of a session as the client lived it: the local calendar date of `date`. */
export function sessionDayOf(date: QivDateTime): string {
  // The conversion to local time has to come before the time of day is dropped. For example, 03:00
  // UTC on 15 January is 22:00 on the 14th in a zone five hours behind, so that session belongs to
  // the 14th.
  return CalendarDay.fromDate(date.toLocal()).toString();
}

/** Opens one logged session of the client in a sheet. */
export function _showSession(
  clientId: number,
  date: QivDateTime,
  sessionId: string | null = null,
): void {
  const day = sessionDayOf(date);
  // The promise is dropped because nothing here waits for the sheet to close. A null sessionId is
  // handed on as it is, so the sheet then has just the client and the day to go by.
  void showSheet(() => <SessionSheet clientId={clientId} day={day} sessionId={sessionId} />, {
    testID: 'session-sheet-dialog',
  });
}

/**
 * The coach's file on one client, opened on a tab: 0 overview, 1 training, 2 health,
 * 3 nutrition, 4 account. `name` may be empty when the caller knows only the id.
 */
export function ClientDetailScreen({
  clientId,
  name = '',
  initialTab = 0,
}: {
  clientId: number;
  name?: string;
  initialTab?: number;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const context = useScreenContext();
  // Building the atom in render without the memo would give jotai a new atom on each pass and
  // start the subscription over. A different client id does get a new one.
  const detailSource = useMemo(
    () => asyncValueAtom(clientDetailProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const detail = useAtomValue(detailSource);
  const roster = useAtomValue(rosterValue);
  // Null while the roster has no data and also when it lacks this client, so whatever takes the
  // row has to accept null.
  const row =
    roster.state === 'data' ? (roster.value?.find((r) => r.id === clientId) ?? null) : null;
  // Remembers the last loaded name, so that the title and the deleted-client page still have it
  // when the detail later turns into an error.
  const [shownName, setShownName] = useState('');
  const loadedName = detail.state === 'data' ? detail.value.name : shownName;
  // Setting state during render makes React run this component again at once, and the comparison
  // ends the loop. With 'Ana' loaded over '', the first pass stores 'Ana' and the second finds
  // both equal. If the detail then fails, loadedName falls back to the stored 'Ana' and nothing is
  // set.
  if (loadedName !== shownName) setShownName(loadedName);
  // The name the file was opened with until the file has the client's own, which may be newer.
  const title = loadedName !== '' ? loadedName : name;

  // RecordGoneError has to be told apart from other failures: it leads to the page for a deleted
  // client, while the rest show one line of text in place of the file.
  return (
    <View style={styles.fill} testID="clientDetailScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} testID="client-file-title" />
      </Appbar.Header>
      <AsyncValueWidget
        origin="ClientDetailScreen"
        value={detail}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator testID="client-file-loading" />
          </View>
        }
        error={(e) =>
          e instanceof RecordGoneError ? (
            <DeletedClientFile clientId={clientId} name={title} gone={e} />
          ) : (
            <View style={styles.centre}>
              <Text testID="client-file-error">{qiv.qivCoachScreenCouldNotLoadClient}</Text>
            </View>
          )
        }
        data={(loaded) => (
          <ClientFile
            clientId={clientId}
            detail={loaded}
            row={row}
            initialTab={initialTab}
            onNudge={() => void nudgeClient(context, clientId, name, qiv)}
            qiv={qiv}
          />
        )}
      />
    </View>
  );
}

/**
 * Rendered from the data branch, so the detail is loaded by the time this runs and needs no empty
 * case here. The selected tab is this component's own state and is lost when it unmounts.
 */
function ClientFile({
  clientId,
  detail,
  row,
  initialTab,
  onNudge,
  qiv,
}: {
  clientId: number;
  detail: ClientDetail;
  row: ClientOverview | null;
  initialTab: number;
  onNudge: () => void;
  qiv: AppLocalizations;
}) {
  const theme = useTheme();
  const context = useScreenContext();
  // A start tab that is negative, fractional or past the last one falls back to the overview: -1,
  // 1.5 and 5 give 0, while 4 is kept. The initializer runs on the first render, so a later change
  // of initialTab doesn't move the tab.
  const [tab, setTab] = useState(() =>
    Number.isInteger(initialTab) && initialTab >= 0 && initialTab < TAB_COUNT ? initialTab : 0,
  );
  // React keeps setTab the same between renders, so the empty dependency list is enough, and the
  // stable object spares the context's consumers an update on each tab change.
  const tabs = useMemo<ClientFileTabs>(() => ({ goTab: (i) => setTab(i) }), []);
  // The position in this list is the tab number that tabCards switches on, so the order can't
  // change on one side alone.
  const labels = [
    qiv.qivWorkoutSummaryOverview,
    qiv.qivTrainingTraining,
    qiv.qivCoachTabHealth,
    qiv.qivCoachScreenNutrition,
    qiv.qivCoachTabAccount,
  ];
  const openSession: OpenSession = (date, sessionId) => _showSession(clientId, date, sessionId);
  const cards = tabCards(tab, qiv, clientId, detail, row, openSession);
  // Setting a provider without a value asks it to read again. keepPrevious on the detail atom is
  // what lets the loaded file stay up during the re-read instead of giving way to the spinner.
  const refresh = async () => {
    const { store } = context;
    store.set(clientDetailProvider(clientId));
    store.set(clientProgramProvider(clientId));
    store.set(clientDataProvider(clientId));
    store.set(clientManageProvider(clientId));
  };

  // The key on the pull-to-refresh view mounts a fresh page per tab, so a new tab doesn't inherit
  // the old one's scroll offset. The column name carries client and tab, for example
  // client_file_7_2, so that places kept for one tab aren't mixed up with another's.
  return (
    <ClientFileTabsContext.Provider value={tabs}>
      <View style={styles.fill}>
        <ClientHeader detail={detail} row={row} onNudge={onNudge} />
        {detail.deletionRequestedAt !== null && (
          <DeletionRequestBanner clientId={clientId} requestedAt={detail.deletionRequestedAt} />
        )}
        <View>
          <ScrollableTabBar
            labels={labels}
            tab={tab}
            onTab={setTab}
            testIDPrefix="client-tab"
            selectedColor={theme.colors.primary}
            unselectedColor={theme.colors.onSurfaceVariant}
          />
        </View>
        <TabSwipeView tab={tab} count={TAB_COUNT} onTab={setTab} testID="client-tab-swipe">
          <QivPullRefresh key={tab} onRefresh={refresh}>
            <ScrollView
              testID={`client-tab-page-${tab}`}
              alwaysBounceVertical
              style={styles.fill}
              contentContainerStyle={styles.page}
            >
              {/* A card whose source answers late keeps the place it had, so those below hold still. */}
              <SteadyColumn
                name={`client_file_${clientId}_${tab}`}
                slots={cards.map((node) => ({ key: String(node.key), node }))}
              />
            </ScrollView>
          </QivPullRefresh>
        </TabSwipeView>
      </View>
    </ClientFileTabsContext.Provider>
  );
}

/**
 * Builds the cards of one tab. The returned elements need distinct keys within the tab, because
 * ClientFile turns them into slot keys; a card without one would get the string 'null'.
 */
function tabCards(
  tab: number,
  qiv: AppLocalizations,
  clientId: number,
  detail: ClientDetail,
  row: ClientOverview | null,
  openSession: OpenSession,
): ReactElement[] {
  switch (tab) {
    case 1:
      return trainingTab(qiv, clientId, detail, openSession);
    case 2:
      return healthTab(qiv, clientId, detail);
    case 3:
      return nutritionTab(qiv, clientId, detail);
    case 4:
      return accountTab(qiv, clientId, detail, row);
    // Covers tab 0 and also a number outside 1 to 4, which goTab would pass on since it doesn't
    // check its argument.
    default:
      return overviewTab(qiv, clientId, detail, row);
  }
}

/**
 * The page padding goes on the scroll view's content rather than its frame, so the cards scroll
 * out to the edges instead of being clipped 10 units inside them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 10 },
});
