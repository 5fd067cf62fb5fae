import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The coach's comeback review of one client. */
export function CbReviewScreen({ clientId }: { clientId: number }) {
  return (
    <PlaceholderScreen title={`Comeback review: client ${clientId}`} testID="cbReviewScreen" />
  );
}
