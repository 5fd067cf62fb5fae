/*
 * Lists the setbacks of a program and below them a short run of pain events. needsAttention
 * decides both the amber accent of the card and which rows get a "mark seen" button, so the two
 * cannot disagree. Pressing the button sends the setback's id through runCoachAction, which is
 * given the store and client id.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { CbText } from '../kit/CbText';
import { at, intOf, listOf, tf } from './reviewJson';
import { runCoachAction } from './runCoachAction';

/**
 * Upper limit for the pain event lines; a shorter list is shown whole.
 */
const PAIN_EVENTS_SHOWN = 5;

/** An escalated setback the coach has not seen yet. */
export function needsAttention(setback: JsonObject): boolean {
  // Compares with true, so a setback without a coach_seen field counts as not yet seen.
  return at(setback, 'status') === 'escalated' && at(setback, 'coach_seen') !== true;
}

/** The client's setbacks, with "mark seen" for escalated ones, and the latest pain events. */
export function CbSetbacksSection({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const setbacks = listOf(at(enrollment, 'setbacks'));
  // Keeps the first five as received: of seven events, the last two are dropped. Nothing is sorted
  // here, so which events are shown rests on the order of the incoming list.
  const painEvents = listOf(at(enrollment, 'pain_events')).slice(0, PAIN_EVENTS_SHOWN);
  return (
    <CbCard
      title={qiv.qivCbSetbacks}
      icon="trending-down"
      accent={setbacks.some(needsAttention) ? CB_AMBER : undefined}
      testID="cb-setbacks"
    >
      {setbacks.length === 0 ? <CbText muted text={qiv.qivCbNoSetbacks} /> : null}
      {setbacks.map((s, i) => {
        // Names the exercise when it is a non-empty text, and otherwise falls back to the
        // activity.
        const exercise = at(s, 'exercise');
        const what =
          typeof exercise === 'string' && exercise !== '' ? exercise : tf(at(s, 'activity'));
        // Bold type follows the status alone, so an escalated setback stays bold after it has been
        // seen, while its button goes away.
        const status = tf(at(s, 'status'));
        const id = tf(at(s, 'id'));
        return (
          <View
            key={i}
            testID={`cb-setback-${id}`}
            style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
          >
            <View style={{ flex: 1 }}>
              <CbText
                bold={status === 'escalated'}
                text={`${tf(at(s, 'started'))} · ${what} · ${qiv.qivCbStepN(intOf(at(s, 'step'), 0))} · ${status}`}
              />
            </View>
            {needsAttention(s) ? (
              <Button
                testID={`cb-mark-seen-${id}`}
                onPress={() =>
                  void runCoachAction(qiv, context.store, clientId, (api) => api.setbackSeen(id))
                }
              >
                {qiv.qivCbMarkSeen}
              </Button>
            ) : null}
          </View>
        );
      })}
      {painEvents.map((p, i) => {
        // A missing or null pain value is shown as '-'; a 0 is passed on as a real value.
        const value = at(p, 'value');
        return (
          <CbText
            key={`p${i}`}
            muted
            testID="cb-pain-event"
            text={qiv.qivCbPainEventLine(
              tf(at(p, 'date')),
              tf(at(p, 'exercise')),
              tf(at(p, 'answer')),
              value === undefined || value === null ? '-' : tf(value),
            )}
          />
        );
      })}
    </CbCard>
  );
}
