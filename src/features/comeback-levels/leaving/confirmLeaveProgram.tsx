import type { AppStore } from '../../../core/state/appStore';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { CbLogKind } from '../records/cbLogKinds';
import { CbLeaveDialog, type CbLeaveAnswer, type CbLeaveTexts } from './CbLeaveDialog';
import { recordLeaveRequest } from './recordLeaveRequest';
import { stopReasons } from './stopReasons';

interface Flow {
  readonly kind: typeof CbLogKind.stop | typeof CbLogKind.reset;
  readonly texts: CbLeaveTexts;
  readonly done: string;
  readonly queued: string;
}

/**
 * Asks to stop a program; once confirmed, records the request as a log row (always) and sends
 * it at once when online. True when the client confirmed. A failed log write ends it with that
 * failure, before anything is sent or shown.
 */
export function confirmStopProgram(
  qiv: AppLocalizations,
  store: AppStore,
  enrollmentId: string,
): Promise<boolean> {
  return confirmLeave(qiv, store, enrollmentId, {
    kind: CbLogKind.stop,
    texts: {
      prefix: 'stop',
      title: qiv.qivCbStopTitle,
      body: qiv.qivCbStopBody,
      prompt: qiv.qivCbStopReasonPrompt,
      cancel: qiv.qivDaySheetCancel,
      confirm: qiv.qivCbStopConfirm,
    },
    done: qiv.qivCbStopDone,
    queued: qiv.qivCbStopQueued,
  });
}

/** As `confirmStopProgram`, for removing a program and its progress. */
export function confirmResetProgram(
  qiv: AppLocalizations,
  store: AppStore,
  enrollmentId: string,
): Promise<boolean> {
  return confirmLeave(qiv, store, enrollmentId, {
    kind: CbLogKind.reset,
    texts: {
      prefix: 'reset',
      title: qiv.qivCbResetTitle,
      body: qiv.qivCbResetBody,
      prompt: qiv.qivCbResetReasonPrompt,
      cancel: qiv.qivDaySheetCancel,
      confirm: qiv.qivCbResetConfirm,
    },
    done: qiv.qivCbResetDone,
    queued: qiv.qivCbResetQueued,
  });
}

async function confirmLeave(
  qiv: AppLocalizations,
  store: AppStore,
  enrollmentId: string,
  flow: Flow,
): Promise<boolean> {
  const reasons = stopReasons(qiv);
  const answer = await showDialog<CbLeaveAnswer>(
    (handle) => <CbLeaveDialog texts={flow.texts} reasons={reasons} handle={handle} />,
    { dismissible: true, testID: `cb-${flow.texts.prefix}-dialog` },
  );
  if (answer?.confirmed !== true) return false;
  const reason = answer.reason ?? '';

  const sent = await recordLeaveRequest(store, enrollmentId, flow.kind, reason);
  showSnackbar(sent ? flow.done : flow.queued);
  return true;
}
