/*
 * Shows a single card that, when pressed, pushes the meal plan screen and hands on the client's id
 * and name; it loads nothing itself.
 */
import { Card, List } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { CoachMealPlanScreen } from '../nutrition/views';

/** The way into the coach's meal plan editor for the client. */
export function ClientMealPlanCard({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // The press handler sits on the Card, not the List.Item, so the whole surface responds.
  return (
    <Card
      mode="contained"
      style={{ marginVertical: 6 }}
      testID="client-meal-plan-card"
      onPress={() => pushPage(<CoachMealPlanScreen clientId={clientId} clientName={clientName} />)}
    >
      <List.Item
        left={(props) => <List.Icon {...props} icon="calendar-week" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        title={qiv.qivCoachMealPlanTitle}
        titleStyle={{ fontSize: 16 }}
        description={qiv.qivCoachMealPlanSubtitle}
      />
    </Card>
  );
}
