/*
 * Draws the coach's active clients as a filterable list, with a card for payment reviews above it.
 * CoachClientList holds the chosen filter and the pull to refresh; Roster turns the provider's
 * state into a loading, error, empty or filled view; RosterBody asks clientListView for the chips
 * and the clients to show and draws a ClientRow for each. A row opens the client's detail page
 * when pressed, and its menu passes a RowAction to rowAction, which starts the matching flow. The
 * screen context travels down as a prop for those flows.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Chip, IconButton, List, ProgressBar, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import { argbColor } from '../../core/theme/argbColor';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { SteadyColumn, useSlotSettled, type SteadySlot } from '../../core/widgets/SteadyColumn';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { callClient } from '../phone/views';
import { ClientDetailScreen, ClientProfileScreen, recordWorkoutFor } from '../client-file/views';
import { clientsOverviewProvider, lastActiveLabel, type ClientOverview } from '../roster';
import { viewAsClient } from '../view-as-client';
import { PaymentsReviewCard } from '../payment-reviews/views';
import { clientListView } from './clientListChips';
import { activeNow, avatarLetter, completionColour, statusColour } from './clientRowLook';
import { _confirmArchive, _confirmDelete } from './confirmClientActions';

const ACTIVE_GREEN = argbColor(0xff34a36b);
const rosterValue = asyncValueAtom(clientsOverviewProvider);

/**
 * A new action needs an entry in RowMenu and a case in rowAction. The compiler asks for neither:
 * the entries are a plain array, and an async function returning void may fall out of a switch.
 */
type RowAction = 'call' | 'record' | 'profile' | 'view' | 'archive' | 'delete';

/** The coach's roster with its filter chips; a pull reads it again. */
export function CoachClientList() {
  const context = useScreenContext();
  // Kept here rather than in RosterBody, which is unmounted whenever an error or empty row takes
  // its place; the chosen chip outlives that.
  const [selectedKey, setSelectedKey] = useState('all');
  const slots: readonly SteadySlot[] = [
    { key: 'payment-reviews', node: <PaymentsReviewCard /> },
    {
      key: 'roster',
      node: <Roster selectedKey={selectedKey} onSelect={setSelectedKey} context={context} />,
    },
  ];

  return (
    <QivPullRefresh
      onRefresh={async () => {
        // Setting the provider without a value asks it for a fresh read. The create button in
        // CoachClientsTab refreshes the same provider this way, so both end up in this list.
        context.store.set(clientsOverviewProvider);
      }}
    >
      <ScrollView testID="client-list" alwaysBounceVertical contentContainerStyle={styles.list}>
        {/* The reviews card and the rows keep the places they had last time from the first frame. */}
        <SteadyColumn name="client_list" slots={slots} />
      </ScrollView>
    </QivPullRefresh>
  );
}

function Roster({
  selectedKey,
  onSelect,
  context,
}: {
  selectedKey: string;
  onSelect: (key: string) => void;
  context: ScreenContext;
}) {
  const qiv = useQiv();
  const roster = useAtomValue(rosterValue);
  // An error counts as settled too. If only data did, a failed read would leave this slot reported
  // as still loading.
  useSlotSettled(roster.state !== 'loading');
  // A null list and an empty one get the same row, so RosterBody can rely on at least one client.
  return (
    <AsyncValueWidget
      origin="CoachClientList"
      value={roster}
      loading={<ProgressBar indeterminate testID="client-list-loading" />}
      error={() => (
        <List.Item testID="client-list-error" title={qiv.qivReadinessAccuracyCouldNotLoadClients} />
      )}
      data={(list) =>
        list === null || list.length === 0 ? (
          <List.Item testID="client-list-empty" title={qiv.qivReadinessAccuracyNoActiveClients} />
        ) : (
          <RosterBody
            roster={list}
            selectedKey={selectedKey}
            onSelect={onSelect}
            context={context}
            qiv={qiv}
          />
        )
      }
    />
  );
}

function RosterBody({
  roster,
  selectedKey,
  onSelect,
  context,
  qiv,
}: {
  roster: readonly ClientOverview[];
  selectedKey: string;
  onSelect: (key: string) => void;
  context: ScreenContext;
  qiv: AppLocalizations;
}) {
  // One reading of the clock serves the chips and all rows. With a reading per row, a client close
  // to a limit could be listed under a chip while its own line says otherwise.
  const now = QivDateTime.now(platform().clock);
  const { chips, clients } = clientListView(roster, selectedKey, now, qiv);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {chips.map((chip) => (
          <Chip
            key={chip.key}
            testID={`chip-${chip.key}`}
            selected={chip.selected}
            showSelectedOverlay
            onPress={() => onSelect(chip.key)}
          >
            {chip.text}
          </Chip>
        ))}
      </ScrollView>
      {clients.map((c) => (
        <ClientRow key={c.id} client={c} now={now} context={context} qiv={qiv} />
      ))}
    </>
  );
}

/**
 * Gives the uncoloured part of the second line. The week is added while daysLeft is 0 or more, so
 * the last day still shows it and -1 drops it. A client active a day ago in week 3 of 8 reads
 * "Active 1d ago · Wk 3/8". ClientRow appends the completion itself, because that part has its own
 * colour.
 */
function subtitleOf(c: ClientOverview, now: QivDateTime, qiv: AppLocalizations): string {
  let line = lastActiveLabel(c.lastActivity, now, qiv);
  if (c.program !== null && c.program.daysLeft >= 0) {
    line += ` · ${qiv.qivCoachHeaderWeek(c.program.week, c.program.weeks)}`;
  }
  return line;
}

function ClientRow({
  client: c,
  now,
  context,
  qiv,
}: {
  client: ClientOverview;
  now: QivDateTime;
  context: ScreenContext;
  qiv: AppLocalizations;
}) {
  const theme = useTheme();
  // Both are null without a program, and the row shows the completion only when both are present:
  // the line gives the text, the percentage picks its colour.
  const completion = c.program?.completionLine(qiv) ?? null;
  const pct = c.program?.completionPct ?? null;

  const [menuOpen, setMenuOpen] = useState(false);
  // The menu closes before the action starts, so it does not stay open over the page or dialog
  // that follows. The action's promise is not awaited, since the row has nothing to do with its
  // result.
  const choose = (action: RowAction) => {
    setMenuOpen(false);
    void rowAction(action, c, context, qiv);
  };

  // The menu button stands beside the list item and not inside it, so pressing the dots does not
  // also open the detail page. A photo address that is null or empty falls back to the letter
  // avatar.
  return (
    <View style={styles.row} testID={`client-row-${c.id}`}>
      <List.Item
        testID={`client-item-${c.id}`}
        onPress={() =>
          void pushPageForResult<void>(() => (
            <ClientDetailScreen clientId={c.id} name={c.name} initialTab={0} />
          ))
        }
        left={() => (
          <View style={styles.avatar}>
            {c.photoUrl !== null && c.photoUrl !== '' ? (
              <Avatar.Image size={40} source={{ uri: c.photoUrl }} />
            ) : (
              <Avatar.Text
                size={40}
                label={avatarLetter(c.name)}
                testID={`client-letter-${c.id}`}
              />
            )}
            {activeNow(c, now) && (
              <View
                testID={`client-active-${c.id}`}
                style={[styles.activeDot, { borderColor: theme.colors.background }]}
              />
            )}
          </View>
        )}
        title={() => (
          <View style={styles.titleLine}>
            <View
              testID={`client-status-${c.id}`}
              style={[styles.statusDot, { backgroundColor: argbColor(statusColour(c, now)) }]}
            />
            <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {c.name}
            </Text>
          </View>
        )}
        description={() => (
          <Text numberOfLines={2} variant="bodySmall" testID={`client-subtitle-${c.id}`}>
            {subtitleOf(c, now, qiv)}
            {completion !== null && pct !== null && (
              <>
                {' · '}
                <Text
                  testID={`client-completion-${c.id}`}
                  style={{ fontWeight: '600', color: argbColor(completionColour(pct)) }}
                >
                  {completion}
                </Text>
              </>
            )}
          </Text>
        )}
        style={styles.item}
      />
      <RowMenu
        clientId={c.id}
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onDismiss={() => setMenuOpen(false)}
        onChoose={choose}
      />
    </View>
  );
}

/** The row's three-dot button and its menu of six actions, opening under the button. */
function RowMenu({
  clientId,
  open,
  onOpen,
  onDismiss,
  onChoose,
}: {
  clientId: number;
  open: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  onChoose: (action: RowAction) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The array order is the order in the menu. Delete stands last and is drawn in the error colour,
  // to set it apart from the actions that can be undone.
  const entries: [RowAction, string][] = [
    ['call', qiv.qivCallMenuCall],
    ['record', qiv.qivManualRecordWorkout],
    ['profile', qiv.qivClientProfileTitle],
    ['view', qiv.qivClientAdminViewAsClient],
    ['archive', qiv.qivCoachConsoleArchive],
    ['delete', qiv.qivDaySheetDelete2],
  ];
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={onDismiss}
      testID={`client-menu-sheet-${clientId}`}
      anchor={
        <IconButton testID={`client-menu-${clientId}`} icon="dots-vertical" onPress={onOpen} />
      }
    >
      {entries.map(([action, label]) => (
        <AnchoredMenu.Item
          key={action}
          testID={`menu-${action}-${clientId}`}
          title={label}
          titleStyle={action === 'delete' ? { color: theme.colors.error } : undefined}
          onPress={() => onChoose(action)}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * Runs one menu choice for one client. Archive and delete go through a confirmation first, and the
 * request is sent only after a yes; the other four start at once.
 */
async function rowAction(
  action: RowAction,
  c: ClientOverview,
  context: ScreenContext,
  qiv: AppLocalizations,
): Promise<void> {
  switch (action) {
    case 'call':
      return callClient(context, c.id, c.name, { photoUrl: c.photoUrl });
    case 'record':
      await recordWorkoutFor(context, c.id, c.name);
      return;
    case 'profile':
      await pushPageForResult<void>(() => <ClientProfileScreen clientId={c.id} name={c.name} />);
      return;
    case 'view':
      await viewAsClient(context, c.id);
      return;
    case 'archive':
      return _confirmArchive(context, c.id, c.name);
    case 'delete':
      return _confirmDelete(context, c.id, c.name);
  }
}

/**
 * The green dot's border takes the screen's background colour and lies inside its 12 points, so 12
 * - 2 × 2 = 8 points of green remain, with a gap that sets them off from the avatar. The name may
 * shrink, so a long one is cut with an ellipsis and the status dot keeps its size.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  avatar: { marginLeft: 8, justifyContent: 'center' },
  activeDot: {
    position: 'absolute',
    right: -1,
    bottom: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: ACTIVE_GREEN,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  name: { flexShrink: 1 },
});
