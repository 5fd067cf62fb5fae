/*
 * Draws a client's membership as a card with status chip, text lines and action buttons. The outer
 * component follows the membership provider and hands a loaded value, with its cached flag, to the
 * body. The body takes what to show from memCardLines and memCardButtons and maps their results to
 * handlers, which either open a sheet or call an action straight away. One enabled flag, built
 * from the network status and the cached flag, governs both the line actions and the buttons.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { showCardLinkSheet } from './CardLinkSheet';
import { showEndMembership } from './EndSheet';
import {
  cancelVacation,
  resumeMembership,
  undoEndMembership,
  type MemActionContext,
} from './memActions';
import { memCardButtons, memCardLines, type MemButton, type MemLine } from './memCardLines';
import type { Membership } from './Membership';
import { clientMembershipProvider } from './membershipProviders';
import { MemStatusChip } from './MemStatusChip';
import { showPauseMembership } from './PauseSheet';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/**
 * The client's membership on the client file's account tab. Nothing shows while it loads, when
 * it fails without a saved copy, or when the client has none.
 */
export function ClientMembershipCard({ clientId }: { clientId: number }) {
  // The memo keeps one atom per clientId across renders. Building it inline would hand
  // useAtomValue a new atom on each render and subscribe afresh every time.
  const state = useAtomValue(
    useMemo(
      () => asyncValueAtom(clientMembershipProvider(clientId), { keepPrevious: true }),
      [clientId],
    ),
  );
  // Nothing is drawn while it is read: the column keeps the card's place meanwhile.
  useSlotSettled(state.state !== 'loading');
  // Comes after the hooks above, since React needs the same hooks to run on each render. The inner
  // value is the membership itself, and null there means the client has none.
  if (state.state !== 'data' || state.value.value === null) return null;
  return (
    <MembershipBody
      clientId={clientId}
      membership={state.value.value}
      cached={state.value.cached}
    />
  );
}

function MembershipBody({
  clientId,
  membership: m,
  cached,
}: {
  clientId: number;
  membership: Membership;
  cached: boolean;
}) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  // A saved copy may be out of date: nothing is changed from it.
  const enabled = online && !cached;
  // The actions receive this object and may still be waiting when the card goes away. A getter
  // makes them read the mounted state at the moment they ask, where a plain property would freeze
  // the value from this render.
  const context: MemActionContext = {
    get mounted() {
      return screen.mounted;
    },
    store: screen.store,
    qiv,
  };
  // The pair of ids that undoing an end, cancelling a vacation and resuming all take.
  const target = { clientId, membershipId: m.id };

  // A line carries its action as data, and this turns it into a call. Any kind other than undoEnd
  // is treated as a vacation to cancel and must carry a vacationId, so a new kind needs its own
  // branch here.
  const runLine = (line: MemLine) => {
    const action = line.action;
    if (action === undefined) return;
    if (action.kind === 'undoEnd') void undoEndMembership(context, target);
    else void cancelVacation(context, target, action.vacationId);
  };
  // Typed as a full Record, so adding a MemButton without an entry fails to compile. The entries
  // are only looked up by key: memCardButtons decides which ones appear and in what order. Ending,
  // pausing and the card link open sheets, while resuming acts directly.
  const buttons: Record<MemButton, { label: string; icon: string; run: () => unknown }> = {
    end: {
      label: qiv.qivActiveWorkoutBarEnd,
      icon: 'calendar-remove',
      run: () => showEndMembership(clientId, m),
    },
    pause: {
      label: qiv.qivMemPause,
      icon: 'pause-circle-outline',
      run: () => showPauseMembership(clientId),
    },
    resume: {
      label: qiv.qivMemResume,
      icon: 'play-circle-outline',
      run: () => resumeMembership(context, target),
    },
    cardLink: {
      label: qiv.qivMemCardLink,
      icon: 'credit-card',
      run: () => showCardLinkSheet(clientId),
    },
  };
  // Kept complete by the Record type too, so each button that can be drawn has an id for tests.
  const testIDs: Record<MemButton, string> = {
    end: 'mem-end',
    pause: 'mem-pause',
    resume: 'mem-resume',
    cardLink: 'mem-card-link',
  };

  return (
    <Card testID="mem-card" style={styles.card}>
      <View style={styles.inset}>
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivMemTitle}
          </Text>
          <MemStatusChip status={m.status} />
        </View>
        {memCardLines(qiv, m, cached).map((line) => (
          <ActionLine
            key={line.key}
            line={line}
            onPress={enabled ? () => runLine(line) : undefined}
          />
        ))}
        <View style={styles.buttons}>
          {memCardButtons(m).map((b) => (
            <Button
              key={b}
              testID={testIDs[b]}
              icon={buttons[b].icon}
              compact
              disabled={!enabled}
              onPress={() => void buttons[b].run()}
            >
              {buttons[b].label}
            </Button>
          ))}
        </View>
      </View>
    </Card>
  );
}

/** A line of the card, with its own action as a small button at the right when it has one. */
function ActionLine({ line, onPress }: { line: MemLine; onPress?: () => void }) {
  const theme = useTheme();
  // Unmatched conditions leave false in the array, which React Native ignores. A small line
  // matches neither and differs only in its text variant.
  const style = [
    line.style === 'bold' && styles.bold,
    line.style === 'error' && { color: theme.colors.error },
  ];
  const text = (
    <Text
      testID={line.key}
      variant={line.style === 'small' ? 'bodySmall' : 'bodyMedium'}
      style={style}
    >
      {line.text}
    </Text>
  );
  // Without an action the text stands alone and onPress goes unused, even though the body passes
  // one whenever changes are enabled.
  if (line.action === undefined) return <View style={styles.line}>{text}</View>;
  // The growing wrapper takes the free width and pushes the button to the right edge. An undefined
  // onPress is how the body says changes are off, and it leaves the button visible but disabled.
  return (
    <View style={[styles.line, styles.actionLine]}>
      <View style={styles.grow}>{text}</View>
      <Button
        testID={`${line.key}-action`}
        compact
        disabled={onPress === undefined}
        onPress={onPress}
      >
        {line.action.label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  inset: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  grow: { flex: 1 },
  line: { marginBottom: 3 },
  actionLine: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  bold: { fontWeight: 'bold' },
});
