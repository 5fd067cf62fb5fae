import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { List, Text } from 'react-native-paper';

import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  asJsonText,
  asJsonTextOr,
  isJsonObject,
  tryReadNum,
  tryReadString,
} from '../../core/json/jsonReader';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { CoachSection } from '../../core/widgets/CoachSection';
import { coachCycleProvider } from './coach/coachCycleProvider';
import type { CyclePhase } from './engine/CyclePhase';
import { phaseLabel } from './engine/phaseTexts';
import { symptomLabel } from './symptoms/symptomCodes';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

const SHOWN_SYMPTOM_DAYS = 7;

function phaseOf(word: string): CyclePhase {
  switch (word) {
    case 'menstrual':
    case 'follicular':
    case 'ovulation':
    case 'luteal':
      return word;
    case 'late_luteal':
      return 'lateLuteal';
    default:
      return 'unknown';
  }
}

function confidenceLabel(qiv: AppLocalizations, value: JsonValue | undefined): string {
  if (value === 'high') return qiv.qivCycleConfidenceHigh;
  if (value === 'medium') return qiv.qivCycleConfidenceMedium;
  return qiv.qivCycleConfidenceLow;
}

function symptomLine(qiv: AppLocalizations, entry: JsonObject): string {
  const tags = (entry.tags as JsonValue[]).map((t) =>
    typeof t === 'string' ? symptomLabel(qiv, t) : asJsonText(t),
  );
  const note = tryReadString(entry, 'note') ?? '';
  return `${asJsonTextOr(entry.date, '')} · ${tags.join(', ')}${note === '' ? '' : ` — ${note}`}`;
}

/** The headline of the coach's cycle section. */
export function coachCycleHeadline(qiv: AppLocalizations, doc: JsonObject): string {
  const day = tryReadNum(doc, 'cycle_day');
  const word = tryReadString(doc, 'phase');
  if (day === null || word === null) return qiv.qivCycleCoachNoPeriodLogged;
  if (doc.stale === true) return qiv.qivCycleCoachStale;
  return qiv.qivCycleEngineDay(String(Math.trunc(day)), phaseLabel(phaseOf(word)));
}

/** The client's cycle in the coach's file; shown only when the server lets the coach see it. */
export function ClientCycleCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const holder = useMemo(() => asyncValueAtom(coachCycleProvider(clientId)), [clientId]);
  const value = useAtomValue(holder);
  // Nothing is drawn while it is read: the column keeps the card's place meanwhile.
  useSlotSettled(value.state !== 'loading');
  if (value.state !== 'data' || value.value.visible !== true) return null;
  const doc = value.value;
  const headline = coachCycleHeadline(qiv, doc);
  const observed = tryReadNum(doc, 'cycles_observed') ?? 0;
  const learned = tryReadNum(doc, 'learned_cycle_length') ?? 28;
  const entries = (Array.isArray(doc.symptoms) ? doc.symptoms : []).filter(
    (e): e is JsonObject => isJsonObject(e) && Array.isArray(e.tags) && e.tags.length > 0,
  );
  const symptoms =
    entries.length > 0
      ? entries
          .slice(0, SHOWN_SYMPTOM_DAYS)
          .map((e) => symptomLine(qiv, e))
          .join('\n')
      : qiv.qivCycleCoachNoSymptoms;
  return (
    <CoachSection
      icon="water"
      title={qiv.qivCycleCardCycle}
      subtitle={headline}
      testID="client-cycle-card"
    >
      <List.Item
        style={dense}
        title={headline}
        testID="coach-cycle-headline"
        titleNumberOfLines={3}
      />
      <List.Item
        style={dense}
        titleNumberOfLines={2}
        title={
          observed < 1
            ? qiv.qivCycleCoachNotLearnedYet
            : qiv.qivCycleCoachLearnedLength(String(learned), String(observed))
        }
      />
      <List.Item
        style={dense}
        title={qiv.qivCycleCoachConfidence(confidenceLabel(qiv, doc.confidence))}
      />
      <List.Item
        style={dense}
        title={qiv.qivCycleCoachSymptoms}
        description={symptoms}
        descriptionNumberOfLines={SHOWN_SYMPTOM_DAYS}
        testID="coach-cycle-symptoms"
      />
      <Text variant="bodySmall" style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
        {qiv.qivCycleCoachPrivacyNote}
      </Text>
    </CoachSection>
  );
}

const dense = { paddingVertical: 0 };
