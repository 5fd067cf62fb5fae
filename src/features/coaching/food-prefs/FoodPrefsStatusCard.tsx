import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The coach's card of a client's food-preferences form. A stand-in until it is built. */
export function FoodPrefsStatusCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Food preferences" testID="food-prefs-status-card" />;
}
