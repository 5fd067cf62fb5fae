import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import type { SetupNeed } from '../setupFlowParts';

/** A typed signature: a blank inside and at least 3 characters, once trimmed. */
export function signatureNameOk(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.includes(' ') && trimmed.length >= 3;
}

/** What a signing still needs: the ticked box and a typed name. */
export function signatureNeeds(
  agreed: boolean,
  name: string,
): { tick: SetupNeed | null; name: SetupNeed | null } {
  return { tick: agreed ? null : 'tick', name: signatureNameOk(name) ? null : 'signName' };
}

/** The document to sign, in a bordered box that scrolls by itself. */
export function DocumentBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.box, { borderColor: Uiv2.hairline }]} testID={testID}>
      <ScrollView nestedScrollEnabled persistentScrollbar>
        <Text style={[styles.text, { color: Uiv2.text }]}>{text}</Text>
      </ScrollView>
    </View>
  );
}

/** A checkbox with its text in front, the whole line one tap target. */
export function LeadingCheckbox({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Checkbox.Item
      testID={testID}
      position="leading"
      mode="android"
      label={label}
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      labelStyle={[styles.checkLabel, { color: Uiv2.text }]}
      style={styles.check}
    />
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 380, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 20 },
  check: { paddingHorizontal: 0 },
  checkLabel: { fontSize: 14, textAlign: 'left' },
});
