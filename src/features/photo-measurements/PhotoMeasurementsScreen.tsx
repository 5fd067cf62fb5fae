import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The photo body-measurement screen of a client (none: one's own). A stand-in until it is built. */
export function PhotoMeasurementsScreen({
  clientId,
  title,
}: {
  clientId: number | null;
  title: string;
}) {
  void clientId;
  return <PlaceholderScreen title={title} testID="photoMeasurementsScreen" />;
}
