import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { CbLog } from '../records/CbLog';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbPlan } from '../plan/CbPlan';
import { own, textFormOf } from '../plan/planJson';
import { CbScreenResult } from './CbScreenResult';

/** Answers of a screening: question id → the answer's text. */
export type CbAnswers = ReadonlyMap<string, string>;

const ENTRY = 'entry';

/**
 * The result of a set of answers. With `rescreen` only the questions asked again are looked at.
 * A question hidden by its condition is neither missing nor fired.
 */
export function computeScreening(
  plan: CbPlan,
  answers: CbAnswers,
  { rescreen = false }: { rescreen?: boolean } = {},
): CbScreenResult {
  let tier: number | null = null;
  const routes: string[] = [];
  const missing: string[] = [];
  const notes: string[] = [];
  let mobilityOnly = false;
  for (const question of plan.questions({ rescreen })) {
    const condition = question.onlyIf;
    if (condition !== null && answers.get(condition.id) !== condition.value) continue;
    const answer = answers.get(question.id);
    const choices = question.choices;
    if (choices.length > 0) {
      const chosen = choices.find((c) => c.value === answer);
      if (chosen === undefined) {
        missing.push(question.id);
        continue;
      }
      if (chosen.mobilityOnly) mobilityOnly = true;
      if (chosen.note('en') !== '') notes.push(`${question.id}:${chosen.value}`);
      continue;
    }
    if (answer !== 'yes' && answer !== 'no') {
      missing.push(question.id);
      continue;
    }
    if (answer !== question.trigger) continue;
    const questionTier = question.tier;
    const route = question.route;
    if (questionTier === null && route === null && question.note('en') !== '') {
      notes.push(question.id);
    }
    if (route !== null) routes.push(route);
    if (questionTier !== null && (tier === null || questionTier < tier)) tier = questionTier;
  }
  return new CbScreenResult(tier, routes, missing, notes, mobilityOnly);
}

/**
 * What the client shows while screenings wait for the server: over the unprocessed screening
 * logs, the most severe result (the earlier one on ties), marked mobility-only when any of them
 * was. Null when no such log can be read.
 */
export function pendingScreeningResult(
  plan: CbPlan,
  logs: readonly CbLog[],
): CbScreenResult | null {
  let kept: CbScreenResult | null = null;
  let anyMobilityOnly = false;
  for (const log of logs) {
    if (log.kind !== CbLogKind.screening || log.processed || log.data === null) continue;
    const answers = answersOf(log.data);
    if (answers === null) continue;
    const result = computeScreening(plan, answers, { rescreen: log.key !== ENTRY });
    if (result.mobilityOnly) anyMobilityOnly = true;
    if (
      kept === null ||
      (result.tier !== null && (kept.tier === null || result.tier < kept.tier))
    ) {
      kept = result;
    }
  }
  if (kept === null) return null;
  return anyMobilityOnly && !kept.mobilityOnly ? kept.withMobilityOnly() : kept;
}

/** The note keys of the latest entry screening, processed or not; empty when none can be read. */
export function screeningNotes(plan: CbPlan, logs: readonly CbLog[]): string[] {
  let latest: CbLog | null = null;
  for (const log of logs) {
    if (log.kind !== CbLogKind.screening || log.key !== ENTRY || log.data === null) continue;
    if (latest === null || dayOf(log) > dayOf(latest)) latest = log;
  }
  if (latest === null || latest.data === null) return [];
  try {
    const answers = answersOf(latest.data);
    return answers === null ? [] : [...computeScreening(plan, answers).notes];
  } catch {
    return [];
  }
}

/** The log's day as local midnight; a log without a date counts as 1 January 2000. */
function dayOf(log: CbLog): number {
  return (log.date ?? QivDateTime.local(2000, 1, 1)).millisecondsSinceEpoch;
}

/** The "answers" object of a screening log, each answer in its text form; null when unreadable. */
function answersOf(data: string): CbAnswers | null {
  let decoded;
  try {
    decoded = decodeJson(data);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const answers = own(decoded, 'answers');
  if (!isJsonObject(answers)) return null;
  return answersFromJson(answers);
}

function answersFromJson(answers: JsonObject): CbAnswers {
  const map = new Map<string, string>();
  for (const [id, value] of Object.entries(answers)) map.set(id, textFormOf(value));
  return map;
}
