import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's body measurements. A stand-in that names itself until it is built. */
export function ClientMeasurementsSection(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Measurements" testID="client-measurements-section" />;
}
