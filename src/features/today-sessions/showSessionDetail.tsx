import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { QivDateTime } from '../../values/time/QivDateTime';
import type { SessDetailKind } from './SessDetailKind';
import { SessionDetailView } from './SessionDetailView';
import { showBriefSheet } from './showBriefSheet';

/** The detail opens about this share of the screen high and may be dragged up to the most. */
const OPEN_HEIGHT = 0.88;
const MOST_HEIGHT = 0.95;
// The sheet's handle and bottom padding take this much of its height.
const SHEET_CHROME = 40;

/** Opens the detail sheet of one subject of a client's brief; completes when it closes. */
export function showSessionDetail(
  clientId: number,
  clientName: string,
  day: QivDateTime,
  kind: SessDetailKind,
): Promise<void> {
  return showBriefSheet(
    () => (
      <OpenHeight>
        <SessionDetailView kind={kind} clientId={clientId} clientName={clientName} day={day} />
      </OpenHeight>
    ),
    { testID: 'sess-detail-sheet', heightFactor: MOST_HEIGHT },
  );
}

function OpenHeight({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={{ minHeight: height * OPEN_HEIGHT - SHEET_CHROME }}>{children}</View>;
}
