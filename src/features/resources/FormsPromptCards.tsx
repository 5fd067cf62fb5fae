/*
 * Stacks two invitations to fill in forms. The PAR-Q+ card is always drawn and pushes its screen
 * when pressed, without asking for any status first. The food-preferences card gets no props, so
 * nothing here controls what it shows.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { FoodPrefsFormsCard } from './food-prefs/FoodPrefsFormsCard';
import { ParqScreen } from '../parq/views';

/** Invites the client to the PAR-Q+ and the food-preferences forms. */
export function FormsPromptCards() {
  const qiv = useQiv();
  const theme = useTheme();
  // The container has no style of its own; spacing below the PAR-Q+ card comes from that card's
  // margin.
  return (
    <View testID="forms-prompt-cards">
      <Card
        testID="forms-prompt-parq"
        mode="contained"
        style={[styles.card, { backgroundColor: theme.colors.primaryContainer }]}
        onPress={() => pushPage(<ParqScreen />)}
      >
        <View style={styles.row}>
          <Icon source="shield-check-outline" size={24} />
          <View style={styles.texts}>
            <Text variant="titleMedium">{qiv.qivMoreScreenFillOutYourPar}</Text>
            <Text variant="bodySmall">{qiv.qivMoreScreenPhysicalActivityReadinessScreening}</Text>
          </View>
          <Icon source="chevron-right" size={22} />
        </View>
      </Card>
      <FoodPrefsFormsCard />
    </View>
  );
}

/**
 * The middle column takes the spare width, which keeps the chevron at the right edge and lets long
 * translations wrap.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1 },
});
