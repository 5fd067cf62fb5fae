import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

/** A card of the client file that folds its content in and out; the fold is not remembered. */
export function CoachSection({
  icon,
  title,
  subtitle,
  children,
  initiallyExpanded = false,
  testID,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  testID?: string;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.clip}>
        <List.Accordion
          testID={testID === undefined ? undefined : `${testID}-header`}
          left={(props) => <List.Icon {...props} icon={icon} />}
          title={title}
          titleStyle={styles.title}
          description={subtitle}
          expanded={expanded}
          onPress={() => setExpanded((e) => !e)}
          style={styles.accordion}
        >
          {children ?? null}
        </List.Accordion>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  clip: { overflow: 'hidden', borderRadius: 12 },
  accordion: { backgroundColor: 'transparent' },
  title: { fontSize: 16, fontWeight: '500' },
});
