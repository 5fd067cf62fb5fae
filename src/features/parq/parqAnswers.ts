import type { JsonInput } from '../../core/json/JsonValue';
import type { ParqFormData } from './ParqFormData';
import { parqVisibleKeys } from './parqVisibleKeys';

/** What the form holds while it is open. */
export interface ParqFormState {
  /** Yes/no answers by item key; every yes/no item starts as "no". */
  readonly answers: ReadonlyMap<string, boolean>;
  /** Typed texts by input key: a text item's key, or a yes/no item's key and "_detail". */
  readonly inputs: ReadonlyMap<string, string>;
  readonly signedName: string;
  readonly guardianName: string;
  readonly declarationAccepted: boolean;
  readonly answersConfirmed: boolean;
}

export function initialParqState(form: ParqFormData): ParqFormState {
  const answers = new Map<string, boolean>();
  const inputs = new Map<string, string>();
  for (const q of form.questions) {
    if (q.type === 'yesno') {
      answers.set(q.key, false);
      if (q.detail) inputs.set(`${q.key}_detail`, '');
    } else if (q.type === 'text') {
      inputs.set(q.key, '');
    }
  }
  return {
    answers,
    inputs,
    signedName: form.signerName,
    guardianName: '',
    declarationAccepted: false,
    answersConfirmed: false,
  };
}

/** The keys shown: the full PAR-Q+ follows its rules, the short form shows everything. */
export function parqVisible(form: ParqFormData, state: ParqFormState): Set<string> {
  return form.isFull
    ? parqVisibleKeys(form.questions, state.answers)
    : new Set(form.questions.map((q) => q.key));
}

/** The short form can always be sent; the full PAR-Q+ once both boxes are ticked. */
export function parqCanSubmit(form: ParqFormData, state: ParqFormState): boolean {
  return !form.isFull || (state.declarationAccepted && state.answersConfirmed);
}

/**
 * The answers to send. The short form sends every switch and every typed text; the full PAR-Q+
 * only what is shown, so nothing of a hidden item leaves the device.
 */
export function parqAnswerMap(
  form: ParqFormData,
  state: ParqFormState,
): Map<string, boolean | string> {
  const map = new Map<string, boolean | string>();
  if (!form.isFull) {
    for (const [key, value] of state.answers) map.set(key, value);
    for (const [key, typed] of state.inputs) {
      const trimmed = typed.trim();
      if (trimmed !== '') map.set(key, trimmed);
    }
    return map;
  }
  const visible = parqVisibleKeys(form.questions, state.answers);
  for (const q of form.questions) {
    if (!visible.has(q.key)) continue;
    if (q.type === 'yesno') {
      const yes = state.answers.get(q.key) ?? false;
      map.set(q.key, yes);
      const details = (state.inputs.get(`${q.key}_detail`) ?? '').trim();
      if (q.detail && yes && details !== '') map.set(`${q.key}_detail`, details);
    } else if (q.type === 'text') {
      const typed = (state.inputs.get(q.key) ?? '').trim();
      if (typed !== '') map.set(q.key, typed);
    }
  }
  return map;
}

/** The body of the submission, its keys in the order the server reads them. */
export function parqBody(form: ParqFormData, state: ParqFormState): Record<string, JsonInput> {
  const answers = Object.fromEntries(parqAnswerMap(form, state));
  if (!form.isFull) return { answers };
  const body: Record<string, JsonInput> = {
    answers,
    version: form.version,
    declaration_accepted: state.declarationAccepted,
    answers_confirmed: state.answersConfirmed,
    signed_name: state.signedName.trim(),
  };
  const guardian = state.guardianName.trim();
  if (guardian !== '') body.guardian_name = guardian;
  return body;
}
