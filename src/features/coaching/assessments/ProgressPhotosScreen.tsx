/*
 * Shows a titled placeholder screen, taking no props and loading no data.
 */
import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The client's progress photos. */
export function ProgressPhotosScreen() {
  return <PlaceholderScreen title="Progress photos" testID="progressPhotosScreen" />;
}
