import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { List } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';
import { useQiv } from '../../../l10n/QivL10n';
import { useProfileWeightUnit } from '../../profile/views';
import { JumpAssignScreen } from './JumpAssignScreen';
import { clientJumpPrescriptionProvider } from './jumpPrescriptionProviders';

/** The client file's one line on a client's jump plan; opens the assignment screen. */
export function JumpPlanTile({ clientId, name }: { clientId: number; name: string }) {
  const qiv = useQiv();
  const source = useMemo(
    () => asyncValueAtom(clientJumpPrescriptionProvider(clientId)),
    [clientId],
  );
  const value = useAtomValue(source);
  // Heights in the coach's own unit, none until it is read.
  const unit = useProfileWeightUnit();
  // A plan's line may take two lines where "Loading…" takes one: the file keeps the tile's place
  // at the height of what it read, not of its wait.
  useSlotSettled(value.state !== 'loading' && unit !== null);
  const subtitle =
    value.state === 'loading' || unit === null
      ? qiv.qivReadinessAccuracyLoading
      : value.state === 'error'
        ? qiv.qivReadinessAccuracyCouldNotLoad
        : (value.value?.describe(unit === 'kg') ?? qiv.qivClientAdminNoneSetTheyPick);
  return (
    <List.Item
      title={qiv.qivClientAdminJumpPowerPlan}
      description={subtitle}
      left={(props) => <List.Icon {...props} icon="arrow-up" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() => pushPage(<JumpAssignScreen clientId={clientId} name={name} />)}
      testID="jumpPlanTile"
    />
  );
}
