import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from '../../core/ui/paperParts';

import { errorCodes, extractErrors, type FieldLabels } from '../../core/errors/extractErrors';
import type { QivHttpException } from '../../core/exceptions/QivHttpException';
import { Logger } from '../../core/logging/Logger';
import { FormHttpErrorsWidget } from '../../core/widgets/FormHttpErrorsWidget';
import { useQiv } from '../../l10n/QivL10n';
import { signInRetryAfterSeconds } from './signInRetryAfter';

const log = Logger('SignInRefusal');

/**
 * What the server said about a sign-in it refused: after too many failed attempts, when to try
 * again in words; otherwise its messages or page. The server's codes go to the log only.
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
  const retryAfter = signInRetryAfterSeconds(error);
  if (retryAfter === null) return <FormHttpErrorsWidget error={error} fields={fields} />;
  return (
    <Text style={[styles.centred, { color: theme.colors.error }]} testID="signInTooManyAttempts">
      {retryAfter > 0
        ? qiv.qivSignInTooManyAttempts(Math.ceil(retryAfter / 60))
        : qiv.qivSignInTooManyAttemptsLater}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
