import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The comeback levels home of the client. */
export function CbHomeScreen() {
  return <PlaceholderScreen title="Comeback levels" testID="cbHomeScreen" />;
}
