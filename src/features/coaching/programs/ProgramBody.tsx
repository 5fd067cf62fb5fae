import type { QivDateTime } from '../../../core/time/QivDateTime';
import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** One of the client's programs (none: the current one), week by week. A stand-in that names itself until it is built. */
export function ProgramBody(props: {
  clientId: number;
  programId: number | null;
  onOpenSession: (date: QivDateTime) => void;
}) {
  void props;
  return <PlaceholderCard title="Program" testID="program-body" />;
}
