import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's request to delete the account, with its "handled" action. A stand-in until it is built. */
export function DeletionRequestBanner({
  clientId,
  requestedAt,
}: {
  clientId: number;
  requestedAt: QivDateTime;
}) {
  void clientId;
  return (
    <PlaceholderCard
      title="Account deletion requested"
      note={formatDatePattern(requestedAt, 'MMM d, yyyy')}
      testID="deletion-request-banner"
    />
  );
}
