import { tryJsonScalarText } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import {
  fpDislikableFoods,
  fpFoodCategories,
  fpSections,
  fpTextKeys,
  FpKind,
} from './fpQuestionnaire';

const NOTHING: ReadonlySet<string> = new Set();
const EXCLUSIVE_NONE = new Set(['allergies', 'eating_style']);
const DISLIKABLE = new Set(fpDislikableFoods);

// Answers of earlier versions of the questionnaire, read into the questions that replaced them.
const OLD_DINNER_TIME: Readonly<Record<string, string>> = {
  under_15: 'ten',
  '15_30': 'quarter',
  '30_60': 'long',
  '60_plus': 'long',
};
const OLD_MEAL_PREP: Readonly<Record<string, string>> = { yes: 'once', no: 'no' };

type JsonMap = Readonly<Record<string, JsonValue | undefined>>;

/** A client's food-preferences answers while the form is open. */
export class FoodPrefsAnswers {
  readonly chosen = new Map<string, Set<string>>();
  readonly singles = new Map<string, string | null>();
  readonly texts = new Map<string, string>();

  /** Answers read from a stored answers object; what does not fit the questionnaire is skipped. */
  static fromJson(m: JsonMap | null | undefined): FoodPrefsAnswers {
    const a = new FoodPrefsAnswers();
    if (m === null || m === undefined) return a;
    for (const section of fpSections) {
      for (const q of section.questions) {
        const v = m[q.key];
        if (q.kind === FpKind.multi && Array.isArray(v)) {
          const options = new Set(q.options);
          const set = new Set<string>();
          for (const item of v as readonly JsonValue[]) {
            const t = tryJsonScalarText(item);
            if (t !== null && options.has(t)) set.add(t);
          }
          a.chosen.set(q.key, set);
        } else if (q.kind === FpKind.single && typeof v === 'string' && q.options.includes(v)) {
          a.singles.set(q.key, v);
        }
      }
    }
    const dinner = OLD_DINNER_TIME[tryJsonScalarText(m['dinner_time']) ?? ''];
    if (dinner !== undefined && (a.singles.get('time_wd_dinner') ?? null) === null)
      a.singles.set('time_wd_dinner', dinner);
    const prep = OLD_MEAL_PREP[tryJsonScalarText(m['meal_prep']) ?? ''];
    if (prep !== undefined && (a.singles.get('batch_cook') ?? null) === null)
      a.singles.set('batch_cook', prep);
    const dislikes = m['dislikes'];
    if (Array.isArray(dislikes)) {
      const set = new Set<string>();
      for (const item of dislikes as readonly JsonValue[]) {
        const t = tryJsonScalarText(item);
        if (t !== null && DISLIKABLE.has(t)) set.add(t);
      }
      a.chosen.set('dislikes', set);
    }
    for (const key of fpTextKeys) {
      const v = m[key];
      if (typeof v === 'string' && v.trim() !== '') a.texts.set(key, v);
    }
    return a;
  }

  /** The options chosen for a question; an empty set (shared, never changed) when none. */
  selected(question: string): ReadonlySet<string> {
    return this.chosen.get(question) ?? NOTHING;
  }

  isOn(question: string, option: string): boolean {
    return this.selected(question).has(option);
  }

  /** Turns an option on or off; "none" excludes the rest, and a food is enjoyed or avoided. */
  toggle(question: string, option: string, on: boolean): void {
    let set = this.chosen.get(question);
    if (set === undefined) {
      set = new Set();
      this.chosen.set(question, set);
    }
    if (!on) {
      set.delete(option);
      return;
    }
    if (EXCLUSIVE_NONE.has(question)) {
      if (option === 'none') set.clear();
      else set.delete('none');
    }
    set.add(option);
    if (fpFoodCategories.has(question)) {
      this.chosen.get('dislikes')?.delete(option);
    } else if (question === 'dislikes') {
      for (const category of fpFoodCategories.keys()) this.chosen.get(category)?.delete(option);
    }
  }

  /** Sets (or, with null, clears) the answer of a single-choice question. */
  pick(question: string, option: string | null): string | null {
    this.singles.set(question, option);
    return option;
  }

  /** The one answer the form demands: an allergy ticked, or the allergies' own text. */
  get allergiesAnswered(): boolean {
    return (
      this.selected('allergies').size > 0 || (this.texts.get('allergies_other') ?? '').trim() !== ''
    );
  }

  /** The answers object the server takes: every key, in questionnaire order. */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    for (const section of fpSections) {
      for (const q of section.questions) {
        if (q.kind === FpKind.multi) {
          const set = this.selected(q.key);
          out[q.key] = q.options.filter((o) => set.has(o));
        } else if (q.kind === FpKind.single) {
          out[q.key] = this.singles.get(q.key) ?? null;
        }
      }
    }
    const dislikes = this.selected('dislikes');
    out['dislikes'] = fpDislikableFoods.filter((f) => dislikes.has(f));
    for (const key of fpTextKeys) out[key] = (this.texts.get(key) ?? '').trim();
    return out;
  }
}
