import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** Signing the media release. */
export function MediaSignScreen() {
  return <PlaceholderScreen title="Media release" testID="mediaSignScreen" />;
}
