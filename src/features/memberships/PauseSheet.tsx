/*
 * Lets the coach choose the kind and days of a pause, shows what the server says it would bring,
 * then sends it for real. A changed choice goes through `change`, which stores it and asks for a
 * new preview. The confirm button works only while a plan is in `answer` and no request is
 * running, and `busy` locks the inputs meanwhile. Previews and the final pause share `_send` and
 * one request id, which is released once the server has taken the pause.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, List, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { fmtCents } from '../../core/money/cents';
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
import type { MembershipPlan } from './MembershipPlan';
import { membershipServiceProvider } from './MembershipService';

type Kind = 'vacation' | 'medical';

/**
 * What the coach has picked so far. `_pick` keeps `until` from falling before `from`.
 */
interface PauseChoice {
  readonly kind: Kind;
  readonly from: CalendarDay;
  readonly until: CalendarDay;
  readonly doctorNote: boolean;
}

/** Opens the pause sheet for the client's membership; completes when it closes. */
export function showPauseMembership(clientId: number): Promise<void> {
  return memSheet(
    (handle) => <PauseSheet clientId={clientId} handle={handle} />,
    'mem-pause-sheet',
  );
}

function PauseSheet({ clientId, handle }: { clientId: number; handle: DialogHandle<void> }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Opened on Mar 1, the sheet proposes Mar 8 to Mar 14: a week ahead and seven days long,
  // counting both ends. The function form computes this once, so a later render does not move the
  // days.
  const [choice, setChoice] = useState<PauseChoice>(() => {
    const today = memToday();
    return {
      kind: 'vacation',
      from: today.addDays(7),
      until: today.addDays(13),
      doctorNote: false,
    };
  });
  // One id for every preview and the pause, kept until the server takes the pause: the sheet
  // closed and opened again after a lost reply sends the same request.
  const [action] = useState(() => memAction(clientId, 'pause'));
  // The state holds the promise, not the id, so the lookup starts once and each send awaits the
  // same result. If it fails, the failure surfaces in `_send` and is shown like any other.
  const [requestId] = useState(() => memRequestId(action));
  const [answer, setAnswer] = useState<MembershipPlan | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // React's strict mode runs effects twice in development; the ref outlives the second run and
  // stops another first preview.
  const started = useRef(false);

  const _send = async (c: PauseChoice, { override = false, preview = false } = {}) =>
    store.get(membershipServiceProvider).pause(clientId, {
      kind: c.kind,
      from: c.from,
      until: c.until,
      doctorNote: c.doctorNote,
      override,
      preview,
      requestId: await requestId,
    });

  const _preview = async (c: PauseChoice) => {
    setBusy(true);
    // Dropping the old plan hides its lines and disables the confirm button. A failed preview
    // leaves it null, so the pause cannot be confirmed until a later preview succeeds.
    setAnswer(null);
    try {
      const plan = await _send(c, { preview: true });
      // The sheet may have been closed while the request ran, and its state must then be left
      // alone.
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
    if (started.current) return;
    started.current = true;
    void _preview(choice);
    // The first preview is sent once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new choice is passed on directly because `choice` keeps its old value until the next
  // render.
  const change = (next: PauseChoice) => {
    setChoice(next);
    return _preview(next);
  };

  const _pick = async (which: 'from' | 'until') => {
    const today = memToday();
    // A pause may start up to 30 days back but cannot end before it starts; both days may lie up
    // to 365 days ahead.
    const picked = await platform().pickers.pickDate({
      initial: choice[which],
      first: which === 'from' ? today.addDays(-30) : choice.from,
      last: today.addDays(365),
    });
    // Null means that no day was picked, so the choice and its plan stay as they are.
    if (picked === null || !context.mounted) return;
    if (which === 'until') return change({ ...choice, until: picked });
    // With Mar 8 to Mar 14 chosen, a start of Mar 20 moves the end to Mar 20 as well, while a
    // start of Mar 10 leaves it at Mar 14.
    const until = choice.until.compareTo(picked) < 0 ? picked : choice.until;
    return change({ ...choice, from: picked, until });
  };

  const _confirm = async () => {
    // Without a plan on screen the coach has not seen the warnings that confirming would accept.
    if (answer === null) return;
    setBusy(true);
    try {
      // `override` is true just when the shown plan had warnings; the button then carries the
      // override label, so the tap is the consent.
      await _send(choice, { override: answer.warnings.length > 0 });
      // Must follow the send: a failed send skips it, so the next attempt carries the same id and
      // cannot pause twice.
      await memChangeTaken(action);
      // Comes before the check for a closed sheet, because the membership has changed whether or
      // not the sheet is still open.
      memRefresh(store, clientId);
      if (!context.mounted) return;
      handle.close();
      showSnackbar(qiv.qivMemPaused);
    } catch (e) {
      if (!context.mounted) return;
      setError(memErrorText(qiv, e));
      // Unlocks the sheet for another try with its plan still shown. After a success `busy` stays
      // set, since the sheet closes.
      setBusy(false);
    }
  };

  const medical = choice.kind === 'medical';
  // Shown for a medical pause, whose effect is skipped bills. A vacation shows its credit instead,
  // and only when that is above 0.
  const skipped = answer?.skippedBills ?? [];
  return (
    <View style={styles.column}>
      <Text variant="titleMedium">{qiv.qivMemPauseTitle}</Text>
      <FittingSegmentedButtons
        value={choice.kind}
        onValueChange={(kind) => void change({ ...choice, kind: kind as Kind })}
        buttons={[
          {
            value: 'vacation',
            label: qiv.qivMemPauseVacation,
            disabled: busy,
            testID: 'mem-kind-vacation',
          },
          {
            value: 'medical',
            label: qiv.qivMemPauseMedical,
            disabled: busy,
            testID: 'mem-kind-medical',
          },
        ]}
      />
      <List.Item
        testID="mem-pause-from"
        title={qiv.qivMemFrom}
        description={memDate(choice.from)}
        right={(props) => <List.Icon {...props} icon="calendar" />}
        disabled={busy}
        onPress={() => void _pick('from')}
      />
      <List.Item
        testID="mem-pause-until"
        title={qiv.qivMemUntil}
        description={memDate(choice.until)}
        right={(props) => <List.Icon {...props} icon="calendar" />}
        disabled={busy}
        onPress={() => void _pick('until')}
      />
      {medical && (
        <Checkbox.Item
          testID="mem-doctor"
          label={qiv.qivMemDoctorNote}
          status={choice.doctorNote ? 'checked' : 'unchecked'}
          disabled={busy}
          onPress={() => void change({ ...choice, doctorNote: !choice.doctorNote })}
        />
      )}
      {answer !== null && medical && (
        <Text testID="mem-pause-skipped">
          {skipped.length > 0
            ? qiv.qivMemSkipped(
                skipped.map((b) => `${memDate(b.date)} (${fmtCents(b.amountCents)})`).join(', '),
              )
            : qiv.qivMemNoSkipped}
        </Text>
      )}
      {answer !== null && !medical && answer.creditCents > 0 && (
        <Text testID="mem-pause-credit" style={styles.bold}>
          {qiv.qivMemVacationCredit(fmtCents(answer.creditCents), memDate(answer.creditBillDate))}
        </Text>
      )}
      {answer !== null && answer.commitmentNote !== '' && <Text>{answer.commitmentNote}</Text>}
      {answer !== null && <MemWarnings warnings={answer.warnings} />}
      {error !== '' && <MemWarnings warnings={[error]} oneLine />}
      <Button
        testID="mem-pause-confirm"
        mode="contained"
        disabled={busy || answer === null}
        onPress={() => void _confirm()}
      >
        {answer !== null && answer.warnings.length > 0 ? qiv.qivMemOverride : qiv.qivMemPause}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  bold: { fontWeight: 'bold' },
});
