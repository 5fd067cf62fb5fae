/*
 * Draws the declaration part of the form and keeps no state of its own. Each value comes in
 * through props and each tap or keystroke goes straight out through a callback, so nothing changes
 * on screen until the parent passes the new value back. It doesn't check that the form is
 * complete; that is left to whoever holds the values.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Checkbox, Text, TextInput, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { ParqDeclaration } from './ParqFormData';
import type { ParqInput } from './ParqQuestionTile';

/** The participant declaration: its texts, the two checks and the typed signatures. */
export function ParqDeclarationPanel({
  declaration,
  isMinor,
  signedName,
  guardianName,
  accepted,
  confirmed,
  onAccepted,
  onConfirmed,
}: {
  declaration: ParqDeclaration;
  /**
   * Changes only the wording: a minor gets the guardian notice and the plain label, anyone else
   * gets the label with the under-18 note. The guardian field itself is there in both cases.
   */
  isMinor: boolean;
  signedName: ParqInput;
  guardianName: ParqInput;
  accepted: boolean;
  confirmed: boolean;
  /**
   * Gets the new state, not the old one: tapping a checked box calls it with false.
   */
  onAccepted: (value: boolean) => void;
  onConfirmed: (value: boolean) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The intro and guardian texts are empty strings when the server sends none, and are then
  // skipped so that no blank line with a margin is left.
  return (
    <Card mode="outlined" testID="parq-declaration" style={styles.card}>
      <View style={styles.body}>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {declaration.title}
        </Text>
        {declaration.intro !== '' && <Text style={styles.text}>{declaration.intro}</Text>}
        {declaration.guardian !== '' && <Text style={styles.text}>{declaration.guardian}</Text>}
        <Text style={styles.text}>{declaration.text}</Text>
        <Checkbox.Item
          testID="parq-agree"
          label={qiv.qivParqAgreeDeclaration}
          status={accepted ? 'checked' : 'unchecked'}
          onPress={() => onAccepted(!accepted)}
          position="leading"
          labelStyle={styles.checkLabel}
        />
        <Checkbox.Item
          testID="parq-confirm"
          label={declaration.confirmText}
          status={confirmed ? 'checked' : 'unchecked'}
          onPress={() => onConfirmed(!confirmed)}
          position="leading"
          labelStyle={styles.checkLabel}
        />
        <TextInput
          testID="parq-signed-name"
          label={qiv.qivParqSignedNameLabel}
          autoCapitalize="words"
          value={signedName.text}
          onChangeText={signedName.onChange}
          style={styles.input}
        />
        {isMinor && (
          <Text style={[styles.text, { color: theme.colors.error }]}>
            {qiv.qivParqGuardianRequired}
          </Text>
        )}
        <TextInput
          testID="parq-guardian-name"
          label={
            isMinor
              ? declaration.guardianLabel
              : `${declaration.guardianLabel} ${qiv.qivParqIfUnder18}`
          }
          autoCapitalize="words"
          value={guardianName.text}
          onChangeText={guardianName.onChange}
          style={styles.input}
        />
      </View>
    </Card>
  );
}

/**
 * checkLabel is needed because Paper aligns the label to the right when the checkbox leads.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  body: { padding: 16 },
  text: { marginTop: 8 },
  checkLabel: { textAlign: 'left' },
  input: { marginTop: 8 },
});
