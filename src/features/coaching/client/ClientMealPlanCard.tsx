import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The coach's meal plan for the client. A stand-in that names itself until it is built. */
export function ClientMealPlanCard(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Meal plan" testID="client-meal-plan-card" />;
}
