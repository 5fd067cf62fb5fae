import type { QivDateTime } from '../../core/time/QivDateTime';
import type { SessDetailKind } from './SessDetailKind';
import { SessionDetailView } from './SessionDetailView';
import { showBriefSheet } from './showBriefSheet';

/** Opens the detail sheet of one subject of a client's brief; completes when it closes. */
export function showSessionDetail(
  clientId: number,
  clientName: string,
  day: QivDateTime,
  kind: SessDetailKind,
): Promise<void> {
  return showBriefSheet(
    () => <SessionDetailView kind={kind} clientId={clientId} clientName={clientName} day={day} />,
    // It may be dragged up to 0.95 of the screen.
    { testID: 'sess-detail-sheet', heightFactor: 0.95 },
  );
}
