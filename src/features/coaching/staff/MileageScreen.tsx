import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The business mileage log. */
export function MileageScreen() {
  return <PlaceholderScreen title="Mileage" testID="mileageScreen" />;
}
