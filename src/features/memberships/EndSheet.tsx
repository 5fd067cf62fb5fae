/*
 * Lets the user end a client's membership from a chosen notice date, showing the server's computed
 * outcome before anything is changed. Opening the sheet sends a preview for today, and picking
 * another date sends a new one. Confirming makes the same service call without the preview option.
 * Previews and the final call share one request id, which is released after the end succeeds. The
 * busy flag blocks the date row and the confirm button while a call is running.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import type { CalendarDay } from '../../values/time/CalendarDay';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { memDate } from './memDate';
import { memErrorText } from './memErrorText';
import { memRefresh } from './memRefresh';
import { memAction, memChangeTaken, memRequestId } from './memRequestIds';
import { memSheet } from './memSheet';
import { memToday } from './memToday';
import { MemWarnings } from './MemWarnings';
import type { Membership } from './Membership';
import type { MembershipPlan } from './MembershipPlan';
import { membershipServiceProvider } from './MembershipService';

/** Opens the end sheet for the client's membership; completes when it closes. */
export function showEndMembership(clientId: number, membership: Membership): Promise<void> {
  return memSheet(
    (handle) => <EndSheet clientId={clientId} membership={membership} handle={handle} />,
    'mem-end-sheet',
  );
}

function EndSheet({
  clientId,
  membership,
  handle,
}: {
  clientId: number;
  membership: Membership;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const [notice, setNotice] = useState<CalendarDay>(memToday);
  // One id for every preview and the end, kept until the server takes the end.
  const [action] = useState(() => memAction(clientId, 'end'));
  // Holds the promise, not the id. Each caller awaits the same promise and so gets the same id,
  // and the id is asked for once however often the sheet renders.
  const [requestId] = useState(() => memRequestId(action));
  const [answer, setAnswer] = useState<MembershipPlan | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const started = useRef(false);

  // The previous answer stays shown while the next one is asked.
  const _preview = async (day: CalendarDay) => {
    // Blocks the date row and the confirm button until this answer is in, so a second preview
    // cannot be started from the row and overtake it.
    setBusy(true);
    try {
      const plan = await store
        .get(membershipServiceProvider)
        .end(clientId, day, await requestId, { preview: true });
      if (!context.mounted) return;
      setAnswer(plan);
      setError('');
    } catch (e) {
      if (context.mounted) setError(memErrorText(qiv, e));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  useEffect(() => {
    // Guards against a repeated effect run, such as the extra one React's strict mode makes in
    // development.
    if (started.current) return;
    started.current = true;
    void _preview(notice);
    // The first preview is sent once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _pickNotice = async () => {
    // Read again on each press, because the sheet may stay open past midnight. The allowed range
    // ends today and starts 90 days earlier: on 31 March 2025 the first selectable day is 31
    // December 2024.
    const today = memToday();
    const picked = await platform().pickers.pickDate({
      initial: notice,
      first: today.addDays(-90),
      last: today,
    });
    // Null means the picker gave no date, so the current notice and its preview stay as they are.
    if (picked === null || !context.mounted) return;
    setNotice(picked);
    // The picked day is passed on directly, since setNotice takes effect with the next render and
    // notice still holds the old day here.
    await _preview(picked);
  };

  const _confirm = async () => {
    setBusy(true);
    try {
      // No preview option here, so this call makes the change. If it throws, the two lines below
      // are skipped and the request id is kept, so another press repeats the same request.
      await store.get(membershipServiceProvider).end(clientId, notice, await requestId);
      await memChangeTaken(action);
      // Done before the mounted check, because other screens need the new state even if this sheet
      // has already gone.
      memRefresh(store, clientId);
      if (!context.mounted) return;
      handle.close();
      showSnackbar(qiv.qivMemEnded);
    } catch (e) {
      if (!context.mounted) return;
      setError(memErrorText(qiv, e));
      // Busy is cleared on failure alone. After success the sheet closes, and the button stays
      // disabled until then.
      setBusy(false);
    }
  };

  // Null while there is no answer, and also when the plan has no end date. In both cases the
  // result line is left out, though the plan's warnings can still show.
  const endDate = answer?.endDate ?? null;
  // The rule text follows the billing kind: a cycleDays of 0 picks the calendar-month text and 28
  // picks the cycle text.
  return (
    <View style={styles.column}>
      <Text variant="titleMedium">{qiv.qivMemEndTitle}</Text>
      <Text>{membership.cycleDays < 1 ? qiv.qivMemEndRule : qiv.qivMemEndRuleCycle}</Text>
      <List.Item
        testID="mem-notice"
        title={qiv.qivMemNoticeDate}
        description={memDate(notice)}
        left={(props) => <List.Icon {...props} icon="email-open" />}
        right={(props) => <List.Icon {...props} icon="calendar" />}
        disabled={busy}
        onPress={() => void _pickNotice()}
      />
      {answer !== null && endDate !== null && (
        <Text testID="mem-end-result" style={styles.bold}>
          {answer.lastBilledDate === null
            ? qiv.qivMemEndNoCharge(memDate(endDate))
            : qiv.qivMemEndResult(memDate(answer.lastBilledDate), memDate(endDate))}
        </Text>
      )}
      {answer !== null && <MemWarnings warnings={answer.warnings} />}
      {error !== '' && <MemWarnings warnings={[error]} oneLine />}
      <Button
        testID="mem-end-confirm"
        mode="contained"
        disabled={busy || answer === null}
        onPress={() => void _confirm()}
      >
        {qiv.qivMemEndConfirm}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  bold: { fontWeight: 'bold' },
});
