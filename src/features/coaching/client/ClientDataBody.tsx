import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's health data with trends. A stand-in that names itself until it is built. */
export function ClientDataBody(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Health data" testID="client-data-body" />;
}
