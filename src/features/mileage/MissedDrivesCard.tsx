/*
 * Shows a tappable card that opens the missed-drives page, as long as the last reply counts at
 * least one drive.
 */
import { useAtomValue } from 'jotai';
import { List, Card } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { missedDrivesProvider } from './missedDrivesProvider';
import { MissedDrivesScreen } from './MissedDrivesScreen';

/**
 * Built once at module level; an atom made during render would be a new one each time.
 */
const drives = asyncValueAtom(missedDrivesProvider, { keepPrevious: true });

/** The mileage screen's note of drives the log lacks; nothing at a count of 0. */
export function MissedDrivesCard() {
  const qiv = useQiv();
  const value = useAtomValue(drives);
  // Loading and error both count as 0. The inner `value.value` is the wrapper around the parsed
  // reply.
  const count = value.state === 'data' ? value.value.value.count : 0;
  if (count === 0) return null;
  return (
    <Card testID="missed-drives-card" onPress={() => pushPage(<MissedDrivesScreen />)}>
      <List.Item
        left={(props) => <List.Icon {...props} icon="note-text-outline" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        title={qiv.qivMissCardTitle}
        description={qiv.qivMissCardBody(count)}
      />
    </Card>
  );
}
