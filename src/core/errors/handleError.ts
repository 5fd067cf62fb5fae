import { qivNow } from '../../l10n/qivActiveLanguage';
import { ExceptionSource, QivHttpException } from '../exceptions/QivHttpException';
import { valueText } from '../exceptions/valueText';
import { InMemoryLogStore } from '../logging/InMemoryLogStore';
import { Logger } from '../../values/logging/Logger';
import { scaffoldMessengerKey } from '../ui/scaffoldMessengerKey';
import { classifyError, isMissingRequiredKey } from './classifyError';
import { ErrorSeverity } from './ErrorSeverity';
import { errorText } from '../../values/errors/errorText';
import { FrameworkErrorDetails } from './FrameworkErrorDetails';
import { presentErrorDialogOnce } from './presentErrorDialogOnce';
import { reportClientError } from './reportClientError';

const log = Logger('ErrorDialogs');

/**
 * The sink of every failure nothing else handled: cosmetic ones are dropped, network failures
 * get a short snackbar, everything else an error dialog (one at a time) and a report. Never
 * throws.
 */
export function handleError(error: unknown, stack?: string): void {
  try {
    switch (classifyError(error)) {
      case ErrorSeverity.fatal:
        if (error instanceof QivHttpException && error.source === ExceptionSource.api) {
          showHttpExceptionErrorDialog(error);
        } else {
          showGeneralErrorDialog(error, stack ?? stackOf(error));
        }
        return;
      case ErrorSeverity.transient:
        showTransientErrorSnackbar();
        return;
      case ErrorSeverity.cosmetic:
        return;
    }
  } catch (e) {
    log.warning('Could not show the failure', e);
  }
}

function stackOf(error: unknown): string {
  if (error instanceof FrameworkErrorDetails) return error.stack;
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The dialog for any failure, with its details and the recent log lines to copy. */
export function showGeneralErrorDialog(error: unknown, stack: string): void {
  const { title, message } = titleAndMessage(error);
  const logs = InMemoryLogStore.shared.getFormattedLogs();
  presentErrorDialogOnce(
    (views, close) => views.general({ title, message, stack, logs, onClose: close }),
    { dismissible: false, testID: 'generalErrorDialog' },
  );
  report(message, title, { stack, logs: logs.join('\n') });
}

/** The dialog for a request the server refused, showing what it said. */
export function showHttpExceptionErrorDialog(exception: QivHttpException): void {
  const description = describe(exception);
  log.warning(`Server refused a request: ${description}`);
  presentErrorDialogOnce((views, close) => views.http({ exception, onClose: close }), {
    dismissible: true,
    testID: 'httpErrorDialog',
  });
  report(description, 'Sync/API error');
}

/** "Can’t reach the server", replacing whatever snackbar is showing. Nothing is reported. */
export function showTransientErrorSnackbar(): void {
  const messenger = scaffoldMessengerKey.current;
  if (!messenger) return;
  messenger.clear();
  messenger.show({ content: qivNow().errorCouldNotConnectToServer });
}

export function titleAndMessage(error: unknown): { title: string; message: string } {
  const qiv = qivNow();
  if (error instanceof FrameworkErrorDetails) {
    return { title: qiv.qivErrorDialogsApplicationError, message: errorText(error.exception) };
  }
  if (isMissingRequiredKey(error)) {
    return { title: qiv.qivErrorDialogsMissingRequiredKey, message: errorText(error) };
  }
  if (!(error instanceof QivHttpException)) {
    return { title: qiv.qivErrorDialogsAnErrorOccurred, message: errorText(error) };
  }
  const suffix = error.status === null ? '' : qiv.qivErrorDialogsHttp(error.status);
  const title =
    error.source === ExceptionSource.powersync
      ? qiv.qivErrorDialogsSyncUploadRejected(suffix)
      : qiv.qivErrorDialogsServerError(suffix);
  return { title, message: describe(error) };
}

/** The server's errors one per line, after the request's context when it has one. */
export function describe(exception: QivHttpException): string {
  const errors = lines(exception.errors);
  const context = exception.context;
  if (context && Object.keys(context).length > 0) return `${lines(context)}\n\n${errors}`;
  return errors;
}

function lines(map: Readonly<Record<string, unknown>>): string {
  return Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join('\n');
}

function report(
  message: string,
  title: string,
  { stack = '', logs = '' }: { stack?: string; logs?: string } = {},
): void {
  try {
    reportClientError(message, title, { stack, logs }).catch((e: unknown) =>
      log.fine(`Client error report failed: ${errorText(e)}`),
    );
  } catch (e) {
    log.fine(`Client error report failed: ${errorText(e)}`);
  }
}
