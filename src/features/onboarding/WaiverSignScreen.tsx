import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** Signing the waiver. */
export function WaiverSignScreen() {
  return <PlaceholderScreen title="Waiver" testID="waiverSignScreen" />;
}
