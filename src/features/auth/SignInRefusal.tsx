import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from '../../core/ui/paperParts';

import { errorCodes, extractErrors, type FieldLabels } from '../../core/errors/extractErrors';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';
import type { QivHttpException } from '../../core/exceptions/QivHttpException';
import { Logger } from '../../values/logging/Logger';
import { FormHttpErrorsWidget } from '../../core/widgets/FormHttpErrorsWidget';
import { useQiv } from '../../l10n/QivL10n';
import { signInRetryAfterSeconds } from './signInRetryAfter';

const log = Logger('SignInRefusal');

/** The code of a sign-in refused because the coach closed the account (the right password). */
const ACCOUNT_CLOSED = 'account_closed';

/**
 * What the server said about a sign-in it refused: after too many failed attempts, when to try
 * again in words; for an account the coach closed, that it was closed; otherwise its messages or
 * page. The server's codes go to the log only.
 */
export function SignInRefusal({
  error,
  fields,
}: {
  error: QivHttpException;
  fields?: FieldLabels;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  useEffect(() => {
    const codes = errorCodes(extractErrors(error.errors));
    log.info(`Sign-in refused (HTTP ${error.status ?? '-'})${codes === '' ? '' : `: ${codes}`}`);
  }, [error]);
  const closed = extractErrors(error.errors).some((e) => e.code === ACCOUNT_CLOSED);
  const retryAfter = signInRetryAfterSeconds(error);
  // The lock ends this long after the refusal came: the time it ends is said, not only the wait.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again for each refusal
  const refusedAt = useMemo(() => platform().clock.nowMs(), [error]);
  if (closed) {
    return (
      <Text style={[styles.centred, { color: theme.colors.error }]} testID="signInAccountClosed">
        {qiv.qivSignInAccountClosed}
      </Text>
    );
  }
  if (retryAfter === null) return <FormHttpErrorsWidget error={error} fields={fields} />;
  const until = QivDateTime.fromMs(refusedAt + retryAfter * 1000);
  return (
    <Text style={[styles.centred, { color: theme.colors.error }]} testID="signInTooManyAttempts">
      {retryAfter > 0
        ? qiv.qivSignInTooManyAttemptsUntil(
            formatDateSkeleton(until, 'jm', qiv.localeName),
            Math.ceil(retryAfter / 60),
          )
        : qiv.qivSignInTooManyAttemptsLater}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
