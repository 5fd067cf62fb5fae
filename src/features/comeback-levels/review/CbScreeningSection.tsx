/*
 * Lists a program's screenings, the tingling records found inside them, the clearances and the
 * follow-up answers, with buttons to record more. The lines are worked out from the enrollment
 * before rendering, and new records are entered in the dialogs. A clearance can be recorded at any
 * time, whereas the follow-up button depends on the access state.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { accessStateOf, at, intOf, listOf, mapOf, tf } from './reviewJson';
import { showClearanceDialog, showFollowUpDialog } from './screeningDialogs';

/** The screening history, the follow-up answers and the clearances of one program. */
export function CbScreeningSection({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Only the state 'follow_up' brings up the follow-up button. The answers line is separate: it
  // appears when the follow_up object has at least one key, whatever the state.
  const state = accessStateOf(enrollment);
  const followUp = mapOf(at(enrollment, 'follow_up'));
  const screenings = listOf(at(enrollment, 'screenings'));
  const clearances = listOf(at(enrollment, 'clearances'));
  const lines = screenings.map((s) => {
    // Absent and null mean no tier and get their own label; a tier of 0 is a value and takes the
    // numbered label.
    const tier = at(s, 'tier');
    const tierLabel =
      tier === undefined || tier === null ? qiv.qivCbTierNone : qiv.qivCbTierN(intOf(tier, 0));
    // Anything but an array counts as no fired entries, and the line then ends at the tier. With
    // ['q3', 'q7'] it ends in ' · q3, q7'.
    const firedValue = at(mapOf(at(s, 'result')), 'fired');
    const fired = Array.isArray(firedValue) ? (firedValue as readonly JsonValue[]) : [];
    const tail = fired.length > 0 ? ` · ${fired.map((f) => tf(f)).join(', ')}` : '';
    return `${tf(at(s, 'date'))} · ${tf(at(s, 'key'))} · ${tierLabel}${tail}`;
  });
  // Gathers the follow-up summaries of all screenings into one flat list: one screening with two
  // values and another with one give three lines, shown after the screening lines and not next to
  // their own.
  const tingling = screenings.flatMap((s) =>
    Object.values(mapOf(at(mapOf(at(s, 'result')), 'followup_summary'))).map((v) => tf(v)),
  );
  return (
    <CbCard title={qiv.qivCbScreeningAndClearance} icon="fact-check" testID="cb-screening">
      {lines.map((l, i) => (
        <CbText key={`s${i}`} text={l} />
      ))}
      {tingling.map((t, i) => (
        <CbText
          key={`t${i}`}
          testID="cb-tingling-record"
          text={`${qiv.qivCbTinglingTitle}: ${t}`}
        />
      ))}
      {screenings.length === 0 ? <CbText muted text={qiv.qivCbNoScreeningYet} /> : null}
      <CbText muted text={qiv.qivCbTierNeverLowered} />
      {clearances.map((c, i) => (
        <CbText
          key={`c${i}`}
          bold
          text={qiv.qivCbClearanceLine(
            tf(at(c, 'who')),
            tf(at(c, 'role')),
            tf(at(c, 'date')),
            tf(at(c, 'diagnosis')),
          )}
        />
      ))}
      {Object.keys(followUp).length > 0 ? (
        <CbText text={qiv.qivCbFollowUpLine(tf(at(followUp, 'answers')))} />
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        <Button
          mode="outlined"
          testID="cb-record-clearance"
          onPress={() => void showClearanceDialog(qiv, context, clientId, enrollment)}
        >
          {qiv.qivCbRecordClearance}
        </Button>
        {state === 'follow_up' ? (
          <Button
            mode="contained"
            testID="cb-record-follow-up"
            onPress={() =>
              void showFollowUpDialog(qiv, context, clientId, tf(at(enrollment, 'id')))
            }
          >
            {qiv.qivCbRecordFollowUp}
          </Button>
        ) : null}
      </View>
    </CbCard>
  );
}
