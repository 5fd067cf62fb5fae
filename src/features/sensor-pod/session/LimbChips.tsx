import { Chip } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { PodLimb } from '../pod/PodLimb';

/** Left and right, for the hand or foot that wears the pod; `idPrefix` names the chips' ids. */
export function LimbChips({
  limb,
  onChoose,
  idPrefix,
}: {
  limb: PodLimb;
  onChoose: (limb: PodLimb) => void;
  idPrefix: string;
}) {
  const qiv = useQiv();
  return (
    <>
      <Chip
        selected={limb === PodLimb.left}
        onPress={() => onChoose(PodLimb.left)}
        testID={`${idPrefix}Left`}
      >
        {qiv.qivClientAdminLeft}
      </Chip>
      <Chip
        selected={limb === PodLimb.right}
        onPress={() => onChoose(PodLimb.right)}
        testID={`${idPrefix}Right`}
      >
        {qiv.qivClientAdminRight}
      </Chip>
    </>
  );
}
