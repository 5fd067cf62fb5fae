import { StyleSheet } from 'react-native';
import { Text, useTheme } from '../../core/ui/paperParts';

import type { QivHttpException } from '../../core/exceptions/QivHttpException';
import { FormHttpErrorsWidget } from '../../core/widgets/FormHttpErrorsWidget';
import { useQiv } from '../../l10n/QivL10n';
import { signInRetryAfterSeconds } from './signInRetryAfter';

/**
 * What the server said about a sign-in it refused: after too many failed attempts, when to try
 * again in words; otherwise its field errors or page.
 */
export function SignInRefusal({ error }: { error: QivHttpException }) {
  const qiv = useQiv();
  const theme = useTheme();
  const retryAfter = signInRetryAfterSeconds(error);
  if (retryAfter === null) return <FormHttpErrorsWidget error={error} />;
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
