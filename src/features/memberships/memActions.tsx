import { Button, Dialog, Text } from 'react-native-paper';

import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import type { AppStore } from '../../core/state/appStore';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { InvoicingError } from '../money';
import { memErrorText } from './memErrorText';
import { memAction, memChangeRefused, memChangeTaken, memRequestId } from './memRequestIds';
import { memRefresh } from './memRefresh';
import { MembershipError } from './MembershipError';
import { membershipServiceProvider, type MembershipService } from './MembershipService';

/** What a card action needs of the card that started it. */
export interface MemActionContext extends ScreenContext {
  readonly qiv: AppLocalizations;
}

/** The membership the action is about, so a kept request id belongs to it alone. */
export interface MemTarget {
  readonly clientId: number;
  readonly membershipId: number;
}

/** A yes-or-no question; cancelling or dismissing it answers no. */
export async function _confirm(
  context: MemActionContext,
  title: string,
  body: string,
  confirmLabel: string,
  key: string,
): Promise<boolean> {
  if (!context.mounted) return false;
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="mem-confirm-cancel" onPress={() => handle.close(false)}>
            {context.qiv.qivDaySheetCancel}
          </Button>
          <Button testID={key} mode="contained" onPress={() => handle.close(true)}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'mem-confirm' },
  );
  return yes === true;
}

/**
 * The server said yes or no, nothing was sent, or a page answered in the server's place (a
 * portal's, which changed nothing): anything else leaves the outcome open.
 */
function answered(failure: unknown): boolean {
  return (
    failure instanceof MembershipError ||
    failure instanceof InvoicingError ||
    failure instanceof ForeignReplyException
  );
}

/**
 * Sends one change with the request id kept for it, then refreshes the card and says how it went.
 * Without an answer the change may have landed: the card is read again to show the server's state
 * and the id is kept for the next attempt.
 */
export async function _run(
  context: MemActionContext,
  target: MemTarget,
  action: string,
  send: (service: MembershipService, requestId: string) => Promise<unknown>,
  success: string,
): Promise<void> {
  const store: AppStore = context.store;
  const change = memAction(target.clientId, `${action}:${target.membershipId}`);
  try {
    await send(store.get(membershipServiceProvider), await memRequestId(change));
  } catch (e) {
    if (!answered(e)) {
      memRefresh(store, target.clientId);
      if (context.mounted) showSnackbar(context.qiv.qivMemMayHaveSaved);
      return;
    }
    if (e instanceof MembershipError) await memChangeRefused(change);
    if (context.mounted) showSnackbar(memErrorText(context.qiv, e));
    return;
  }
  await memChangeTaken(change);
  memRefresh(store, target.clientId);
  if (context.mounted) showSnackbar(success);
}

export async function resumeMembership(context: MemActionContext, target: MemTarget) {
  const { qiv } = context;
  const yes = await _confirm(
    context,
    qiv.qivMemResume,
    qiv.qivMemResumeHelp,
    qiv.qivMemResume,
    'mem-resume-ok',
  );
  if (!yes || !context.mounted) return;
  await _run(
    context,
    target,
    'resume',
    (s, id) => s.resume(target.clientId, id),
    qiv.qivMemResumed,
  );
}

export async function undoEndMembership(context: MemActionContext, target: MemTarget) {
  const { qiv } = context;
  const yes = await _confirm(
    context,
    qiv.qivMemUndoEnd,
    qiv.qivMemUndoEndHelp,
    qiv.qivMemUndoEnd,
    'mem-undo-ok',
  );
  if (!yes || !context.mounted) return;
  await _run(
    context,
    target,
    'undo-end',
    (s, id) => s.undoEnd(target.clientId, id),
    qiv.qivMemUndone,
  );
}

export async function cancelVacation(
  context: MemActionContext,
  target: MemTarget,
  vacationId: number,
) {
  const { qiv } = context;
  const yes = await _confirm(
    context,
    qiv.qivMemCancelVacation,
    qiv.qivMemCancelVacationHelp,
    qiv.qivMemCancelVacation,
    'mem-cancel-vac-ok',
  );
  if (!yes || !context.mounted) return;
  await _run(
    context,
    target,
    `cancel-vacation-${vacationId}`,
    (s, id) => s.cancelVacation(target.clientId, vacationId, id),
    qiv.qivMemVacationCancelled,
  );
}
