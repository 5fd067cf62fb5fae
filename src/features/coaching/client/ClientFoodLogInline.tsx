import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's recent food log. A stand-in that names itself until it is built. */
export function ClientFoodLogInline(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Food log" testID="client-food-log-inline" />;
}
