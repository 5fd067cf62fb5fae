/*
 * Shows the recorded restrictions, a bold line for each paused exercise, and the buttons that open
 * the two dialogs. One flag, restrictions_pending, ties the card together: while it is set, the
 * coach sees the warning colour, the notice that progression is paused and the button to confirm
 * the updated plan. The card itself changes nothing; edits go through the dialogs.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { CbText } from '../kit/CbText';
import { showPlanUpdatedDialog, showRestrictionsDialog } from './restrictionDialogs';
import { at, exName, pausedIds, tf } from './reviewJson';

/** The recorded restrictions, the paused exercises and the pending plan update. */
export function CbRestrictionsSection({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Requires the boolean true, so a missing flag, null or a text such as 'true' counts as not
  // pending and keeps the second button hidden.
  const pending = at(enrollment, 'restrictions_pending') === true;
  // An empty text is replaced by the "no restrictions" wording, so the card is not left blank.
  const restrictions = tf(at(enrollment, 'restrictions'));
  return (
    <CbCard
      title={qiv.qivCbRestrictions}
      icon="block"
      accent={pending ? CB_AMBER : undefined}
      testID="cb-restrictions"
    >
      <CbText text={restrictions !== '' ? restrictions : qiv.qivCbNoRestrictions} />
      {pausedIds(enrollment).map((id, i) => (
        <CbText key={i} bold text={`${exName(enrollment, id)}: ${qiv.qivCbPaused}`} />
      ))}
      {pending ? <CbText bold text={qiv.qivCbProgressionPausedCoach} /> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        <Button
          mode="outlined"
          testID="cb-edit-restrictions"
          onPress={() => void showRestrictionsDialog(qiv, context, clientId, enrollment)}
        >
          {qiv.qivCbEditRestrictions}
        </Button>
        {pending ? (
          <Button
            mode="contained"
            testID="cb-plan-updated"
            onPress={() => void showPlanUpdatedDialog(qiv, context, clientId, enrollment)}
          >
            {qiv.qivCbPlanUpdated}
          </Button>
        ) : null}
      </View>
    </CbCard>
  );
}
