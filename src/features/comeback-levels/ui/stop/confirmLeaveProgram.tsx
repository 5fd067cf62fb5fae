import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../../core/state/appStore';
import { showDialog } from '../../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { Logger } from '../../../../core/logging/Logger';
import { errorText } from '../../../../core/errors/errorText';
import { QivDateTime } from '../../../../core/time/QivDateTime';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import { platform } from '../../../../platform/platform';
import type { CbApi } from '../../api/CbApi';
import { cbApiProvider } from '../../api/cbApiProvider';
import { cbRepositoryProvider } from '../../data/cbRepositoryProvider';
import { CbLogKind } from '../../data/cbLogKinds';
import { CbLeaveDialog, type CbLeaveAnswer, type CbLeaveTexts } from './CbLeaveDialog';
import { stopReasons } from './stopReasons';

const log = Logger('CbLeaveProgram');

interface Flow {
  readonly kind: typeof CbLogKind.stop | typeof CbLogKind.reset;
  readonly texts: CbLeaveTexts;
  readonly send: (api: CbApi, enrollmentId: string, reason: string) => Promise<unknown>;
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
    send: (api, id, reason) => api.stop(id, reason),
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
    send: (api, id, reason) => api.reset(id, { reason }),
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

  // Read once: a change of connectivity from here on does not turn a send into a queue.
  const online = store.get(networkStatusProvider);
  await store
    .get(cbRepositoryProvider)
    .addLog(QivDateTime.now(platform().clock), enrollmentId, flow.kind, { data: { reason } });

  let sent = false;
  if (online) {
    try {
      await flow.send(store.get(cbApiProvider), enrollmentId, reason);
      sent = true;
    } catch (e) {
      // The log row carries the request once the server is reachable again.
      log.warning(`${flow.kind} request not sent: ${errorText(e)}`);
    }
  }
  showSnackbar(sent ? flow.done : flow.queued);
  return true;
}
