import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { CbExercise, DEFAULT_PAIN_LIMIT } from './CbExercise';
import { CbLevel } from './CbLevel';
import { CbMeasure } from '../measures/CbMeasure';
import { CbQuestion } from '../screening/CbQuestion';
import { flagOf, intOrNullOf, listOf, objectOf, own, textOrNullOf } from './planJson';
import { tr } from './tr';

/** The number dialled from a result that names none. */
const EMERGENCY_PHONE = '911';

/**
 * One comeback-levels plan: the server's document read in place. Optional parts that are
 * missing read as empty; the few required members fail when read, as faults of the document.
 */
export class CbPlan {
  private constructor(
    /** The plan row's id, which enrollments name. */
    readonly id: number,
    readonly data: JsonObject,
  ) {}

  /** The plan of a stored row; null when the data is empty, not JSON or not an object. */
  static parse(id: number, data: string | null | undefined): CbPlan | null {
    if (data === null || data === undefined || data === '') return null;
    let decoded: JsonValue;
    try {
      decoded = decodeJson(data);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? new CbPlan(id, decoded) : null;
  }

  title(code: string): string {
    return tr(own(this.data, 'title'), code);
  }

  summary(code: string): string {
    return tr(own(this.data, 'summary'), code);
  }

  ui(key: string, code: string): string {
    return tr(own(objectOf(own(this.data, 'ui')), key), code);
  }

  rules(): JsonObject {
    return objectOf(own(this.data, 'rules'));
  }

  rule(key: string, code: string): string {
    return tr(own(objectOf(own(this.rules(), 'texts')), key), code);
  }

  /** The pain limit on the 0–10 scale, cut to a whole number. */
  painLimit(): number {
    return intOrNullOf(this.rules(), 'pain_limit') ?? DEFAULT_PAIN_LIMIT;
  }

  setbackSteps(code: string): string[] {
    return listOf(own(this.rules(), 'setback_steps')).map((step) => tr(step, code));
  }

  measures(): CbMeasure[] {
    return listOf(own(this.data, 'measures')).map((m) => new CbMeasure(objectOf(m)));
  }

  /** The screening questions in order; with `rescreen` only those asked again in a re-screening. */
  questions({ rescreen = false }: { rescreen?: boolean } = {}): CbQuestion[] {
    const all = listOf(own(this.data, 'screening')).map((q) => new CbQuestion(objectOf(q)));
    return rescreen ? all.filter((q) => flagOf(own(q.raw, 'rescreen'))) : all;
  }

  /**
   * The note of a fired answer: "<question id>" for the question's own note, or
   * "<question id>:<choice value>" for the note of that choice.
   */
  questionNote(noteKey: string, code: string): string {
    const [questionId, choiceValue] = noteKey.split(':');
    const question = this.questions().find((q) => q.id === questionId);
    if (question === undefined) return '';
    if (choiceValue === undefined) return question.note(code);
    return question.choices.find((c) => c.value === choiceValue)?.note(code) ?? '';
  }

  results(): JsonObject {
    return objectOf(own(this.data, 'results'));
  }

  resultText(resultKey: string, textKey: string, code: string): string {
    return tr(own(this.result(resultKey), textKey), code);
  }

  phone(resultKey: string): string {
    return textOrNullOf(this.result(resultKey), 'phone') ?? EMERGENCY_PHONE;
  }

  /** Every level in document order. */
  levels(): CbLevel[] {
    return listOf(own(this.data, 'levels')).map((l) => new CbLevel(objectOf(l)));
  }

  /** The first level with this number, or null. */
  level(n: number): CbLevel | null {
    for (const level of this.levels()) if (level.number === n) return level;
    return null;
  }

  /** The largest level number; 1 for a plan without levels. */
  maxLevel(): number {
    const numbers = this.levels().map((l) => l.number);
    return numbers.length === 0 ? 1 : Math.max(...numbers);
  }

  session(name: string): JsonObject {
    return objectOf(own(objectOf(own(this.data, 'sessions')), name));
  }

  block(name: string): JsonObject {
    return objectOf(own(objectOf(own(this.data, 'blocks')), name));
  }

  /** The strength session of level n: its warm-up block's entries first, then its own. */
  strengthExercises(n: number): CbExercise[] {
    const level = this.level(n);
    if (level === null) return [];
    const session = this.session(level.session);
    const warmUp = textOrNullOf(session, 'warm_up');
    return [...(warmUp === null ? [] : this.entries(this.block(warmUp))), ...this.entries(session)];
  }

  /** The entries of level n's first-week endurance block. */
  enduranceExercises(n: number): CbExercise[] {
    const name = this.level(n)?.enduranceBlock ?? null;
    return name === null ? [] : this.entries(this.block(name));
  }

  mobilityBlock(): string | null {
    return textOrNullOf(this.data, 'mobility_block');
  }

  /** The mobility block's entries that are not optional. */
  mobilityExercises(): CbExercise[] {
    const name = this.mobilityBlock();
    if (name === null) return [];
    return this.entries(this.block(name)).filter((e) => !e.optional);
  }

  /**
   * The entry of an exercise in level n: its strength session first, then the blocks of every
   * endurance week range (not only the first week's).
   */
  exerciseAt(n: number, exerciseId: number): CbExercise | null {
    const level = this.level(n);
    if (level === null) return null;
    const strength = this.strengthExercises(n).find((e) => e.exerciseId === exerciseId);
    if (strength !== undefined) return strength;
    for (const element of listOf(own(level.raw, 'endurance'))) {
      const blockName = textOrNullOf(objectOf(element), 'block') ?? '';
      const found = this.entries(this.block(blockName)).find((e) => e.exerciseId === exerciseId);
      if (found !== undefined) return found;
    }
    return null;
  }

  morningCheck(): JsonObject {
    return objectOf(own(this.data, 'morning_check'));
  }

  /** One object per program week, in order. */
  education(): JsonObject[] {
    return listOf(own(this.data, 'education')).map(objectOf);
  }

  private result(resultKey: string): JsonObject {
    return objectOf(own(this.results(), resultKey));
  }

  /** The exercises of a session or block, each carrying the plan's pain limit. */
  private entries(holder: JsonObject): CbExercise[] {
    const painLimit = this.painLimit();
    return listOf(own(holder, 'exercises')).map((e) => new CbExercise(objectOf(e), painLimit));
  }
}
