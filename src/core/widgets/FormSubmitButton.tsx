import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { handleError } from '../errors/handleError';
import { QivHttpException } from '../exceptions/QivHttpException';
import { valueText } from '../exceptions/valueText';
import { Logger } from '../../values/logging/Logger';
import { FormHttpErrorsWidget } from './FormHttpErrorsWidget';
import { FormProgressIndicator } from './FormProgressIndicator';

const log = Logger('FormSubmitButton');

export interface FormSubmitButtonProps {
  /** The form's save action; validation, writing and leaving the form are the caller's. */
  onSubmit: () => Promise<void>;
  label: string;
  /** False disables the button (the form is not ready). */
  enabled?: boolean;
  testID?: string;
}

/**
 * Runs the form's save action once at a time, showing progress; the server's refusal stays above
 * the button until the next press. Other failures go to the central error handling.
 */
export function FormSubmitButton({
  onSubmit,
  label,
  enabled = true,
  testID,
}: FormSubmitButtonProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<QivHttpException | null>(null);
  // The state above is a frame late; this answers a second press in the same frame.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await onSubmit();
      if (mounted.current) setError(null);
    } catch (e) {
      if (e instanceof QivHttpException) {
        log.info(`Form rejected by the server: ${valueText(e.errors)}`);
        if (mounted.current) setError(e);
      } else {
        if (mounted.current) setError(null);
        handleError(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.column}>
      {error && (
        <>
          <FormHttpErrorsWidget error={error} />
          <View style={styles.gap} />
        </>
      )}
      <Button
        mode="elevated"
        testID={testID}
        disabled={!enabled || busy}
        onPress={() => void submit()}
        accessibilityState={{ busy, disabled: !enabled || busy }}
      >
        {busy ? <FormProgressIndicator /> : label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  gap: { height: 8 },
});
