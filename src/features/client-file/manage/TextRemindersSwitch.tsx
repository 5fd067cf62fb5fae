/*
 * Switches a client's text reminders on or off and explains in the help line why that may not
 * work. The state is read through a provider keyed by client, and a change is posted and then
 * followed by a reload of that provider. The switch shows the last state read, not the tap, so it
 * moves only when the reloaded state arrives.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { Switch } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import {
  ClientTextRemindersApi,
  clientTextRemindersProvider,
  NoPhoneNumber,
  smsServiceProvider,
  type TextReminderState,
} from '../../phone';
import { StaticListItem } from '../../../core/widgets/StaticListItem';
import { failureReason } from '../../../core/errors/failureReason';

/** The help line: STOP wins over a phone number on file. */
export function textRemindersSubtitle(
  state: TextReminderState | null,
  qiv: AppLocalizations,
): string {
  // Null stands for loading as well as a failed read. The general text is used then, because
  // nothing is known yet about a stop or a missing number.
  if (state === null) return qiv.qivTextRemindersSub;
  if (state.stopped) return qiv.qivTextRemindersStopped;
  if (state.hasPhone) return qiv.qivTextRemindersSub;
  return qiv.qivTextRemindersNoPhone;
}

/** Texts about booked sessions, through the business phone. */
export function TextRemindersSwitch({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const source = useMemo(() => asyncValueAtom(clientTextRemindersProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  const reload = useSetAtom(clientTextRemindersProvider(clientId));
  const [busy, setBusy] = useState(false);
  // Anything but loaded data becomes null, which shows the switch as off and disables it, so no
  // change can start from an unknown state.
  const state = value.state === 'data' ? value.value : null;

  const change = async (on: boolean) => {
    // Disables the switch while the post runs, so a second tap cannot send an opposite change
    // alongside it.
    setBusy(true);
    try {
      const api = new ClientTextRemindersApi(context.store.get(smsServiceProvider));
      await api.setTextReminders(clientId, on);
      reload();
    } catch (e) {
      // A missing phone number gets the same words as the help line; other failures are shown with
      // their reason.
      if (context.mounted) {
        showSnackbar(
          e instanceof NoPhoneNumber
            ? qiv.qivTextRemindersNoPhone
            : qiv.qivWorkoutDebriefCouldNotSave(failureReason(e, qiv)),
        );
      }
    } finally {
      if (context.mounted) setBusy(false);
    }
  };
  return (
    <StaticListItem
      testID="text-reminders"
      title={qiv.qivTextRemindersTitle}
      description={textRemindersSubtitle(state, qiv)}
      descriptionNumberOfLines={4}
      right={() => (
        <Switch
          testID="text-reminders-value"
          value={state?.on ?? false}
          disabled={state === null || busy}
          onValueChange={(next) => void change(next)}
        />
      )}
    />
  );
}
