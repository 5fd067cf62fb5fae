import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import type { AppLocalizations } from '../../l10n/QivL10n';

/** The paragraph that opens a step. */
export function _intro(text: string): ReactElement {
  return <Text style={[styles.intro, { color: Uiv2.text }]}>{text}</Text>;
}

/** A small bold field label. */
export function _label(text: string): ReactElement {
  return <Text style={[styles.label, { color: Uiv2.text }]}>{text}</Text>;
}

const NEED_AMBER = '#D98A00';

/** Why a field holds Continue back: empty, nothing chosen, or filled in a way that does not read. */
export type SetupNeed = 'fill' | 'pick' | 'phone' | 'email' | 'number' | 'signName' | 'tick';

function needText(qiv: AppLocalizations, need: SetupNeed): string {
  switch (need) {
    case 'fill':
      return qiv.qivSetupNeedFill;
    case 'pick':
      return qiv.qivSetupNeedPick;
    case 'phone':
      return qiv.qivSetupNeedPhone;
    case 'email':
      return qiv.qivSetupNeedEmail;
    case 'number':
      return qiv.qivSetupNeedNumber;
    case 'signName':
      return qiv.qivSetupNeedSignName;
    case 'tick':
      return qiv.qivSetupNeedTick;
  }
}

/**
 * What a field still needs before Continue can be pressed, said under it; nothing once it is
 * fine. A disabled button alone does not tell which field holds it back.
 */
export function _need(
  qiv: AppLocalizations,
  need: SetupNeed | null,
  testID: string,
): ReactElement | null {
  if (need === null) return null;
  return (
    <Text testID={testID} style={[styles.need, { color: NEED_AMBER }]}>
      {needText(qiv, need)}
    </Text>
  );
}

/** The full-width primary button of a step; disabled without an action. */
export function _continue(
  label: string,
  action: (() => void) | null,
  testID = 'setup-continue',
): ReactElement {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={uiv2Accent}
      textColor="#FFFFFF"
      disabled={action === null}
      onPress={action ?? undefined}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  label: { fontSize: 12.5, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  need: { fontSize: 12.5, marginTop: 4, marginBottom: 4 },
  button: { marginTop: 24, borderRadius: 12 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
