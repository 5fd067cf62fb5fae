import type { CbPlan } from '../plan/CbPlan';
import { CbFollowup } from './CbFollowup';
import type { CbQuestion } from './CbQuestion';

/** The values of one follow-up form: a choice, a list of choices, or "<field>_other" free text. */
export type CbFollowupValues = Readonly<Record<string, string | readonly string[]>>;

export type CbFollowups = ReadonlyMap<string, CbFollowupValues>;

/** Whether a question is shown for these answers. */
export function isAsked(question: CbQuestion, answers: ReadonlyMap<string, string>): boolean {
  const condition = question.onlyIf;
  return condition === null || answers.get(condition.id) === condition.value;
}

/** The candidate questions that are shown, in plan order. */
export function askedQuestions(
  plan: CbPlan,
  rescreen: boolean,
  answers: ReadonlyMap<string, string>,
): CbQuestion[] {
  return plan.questions({ rescreen }).filter((q) => isAsked(q, answers));
}

export function isComplete(asked: readonly CbQuestion[], answers: ReadonlyMap<string, string>) {
  return asked.every((q) => answers.has(q.id));
}

/**
 * One pass in plan order: a question whose condition fails loses its answer, and a follow-up
 * whose opening answer is not given loses its values. Removals cascade downwards only.
 */
export function pruneScreening(
  plan: CbPlan,
  rescreen: boolean,
  answers: ReadonlyMap<string, string>,
  followups: CbFollowups,
): { answers: Map<string, string>; followups: Map<string, CbFollowupValues> } {
  const a = new Map(answers);
  const f = new Map(followups);
  for (const question of plan.questions({ rescreen })) {
    const condition = question.onlyIf;
    if (condition !== null && a.get(condition.id) !== condition.value) a.delete(question.id);
    const followup = CbFollowup.of(question);
    if (followup !== null && a.get(question.id) !== followup.when) f.delete(followup.key);
  }
  return { answers: a, followups: f };
}

/** The data of the screening log row; "followups" only when one of them holds a value. */
export function screeningLogData(
  answers: ReadonlyMap<string, string>,
  followups: CbFollowups,
): { answers: Record<string, string>; followups?: Record<string, CbFollowupValues> } {
  const data: { answers: Record<string, string>; followups?: Record<string, CbFollowupValues> } = {
    answers: Object.fromEntries(answers),
  };
  const filled = [...followups].filter(([, values]) => Object.keys(values).length > 0);
  if (filled.length > 0) data.followups = Object.fromEntries(filled);
  return data;
}

/** `values` with `key` set, or without it when the value is absent, empty text or an empty list. */
export function withFollowupValue(
  values: CbFollowupValues,
  key: string,
  value: string | readonly string[] | null,
): CbFollowupValues {
  const copy: Record<string, string | readonly string[]> = { ...values };
  if (value === null || value.length === 0) delete copy[key];
  else copy[key] = value;
  return copy;
}
