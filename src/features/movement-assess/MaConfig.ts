import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  maListOrNull,
  maNumOrNull,
  maObject,
  maObjectOrNull,
  maText,
  maTextOrEmpty,
} from './maJsonText';

/** One selectable option of a test or of the configuration. */
export interface MaOption {
  readonly key: string;
  readonly label: string;
}

/** One test, in the order the flow shows it. */
export class MaTestDef {
  constructor(
    readonly key: string,
    readonly sides: readonly string[],
    readonly name: string,
    readonly measureLabel: string,
    readonly setup: string,
    readonly say: string,
    readonly checks: readonly string[],
    readonly suggest: string,
    readonly measureHelp: string,
    readonly fullMeans: string,
    /** Set only for a reach test. */
    readonly targetCm: number | null,
    readonly extraLabel: string | null,
    readonly extraChoices: readonly MaOption[],
  ) {}

  static fromJson(json: JsonObject): MaTestDef {
    const measure = maObjectOrNull(json, 'measure') ?? {};
    const extra = maObjectOrNull(json, 'extra');
    const sides = json.sides;
    if (!Array.isArray(sides)) throw new JsonReadError('sides', 'expected a list');
    const checks = maListOrNull(json, 'checks') ?? [];
    const targetCm = measure.kind === 'reach' ? maNumOrNull(measure, 'target_cm') : null;
    return new MaTestDef(
      maText(json.key),
      (sides as readonly JsonValue[]).map(maText),
      maText(json.name),
      maText(json.measure_label),
      maText(json.setup),
      maText(json.say),
      checks.map(maText),
      maTextOrEmpty(json.suggest),
      maTextOrEmpty(json.measure_help),
      maTextOrEmpty(json.full_means),
      targetCm,
      extra === null ? null : maText(extra.label),
      extra === null ? [] : MaTestDef._options(extra.choices),
    );
  }

  /** A JSON list of {"key", "label"} objects, or nothing. */
  static _options(value: JsonValue | undefined): MaOption[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonReadError('options', 'expected a list');
    return (value as readonly JsonValue[]).map((item) => {
      const o = maObject(item, 'options');
      return { key: maText(o.key), label: maText(o.label) };
    });
  }
}

/** The whole configuration of one language. */
export class MaConfig {
  constructor(
    readonly version: number,
    readonly tests: readonly MaTestDef[],
    readonly sensations: readonly MaOption[],
    readonly places: readonly MaOption[],
    /** "how", "green", "yellow", "red", "suggestions_note". */
    readonly rules: ReadonlyMap<string, string>,
  ) {}

  static fromJson(json: JsonObject): MaConfig {
    const version = maNumOrNull(json, 'version');
    const tests = json.tests;
    if (!Array.isArray(tests)) throw new JsonReadError('tests', 'expected a list');
    const rules = new Map<string, string>();
    for (const [k, v] of Object.entries(maObjectOrNull(json, 'rules') ?? {})) {
      rules.set(k, maText(v));
    }
    return new MaConfig(
      version === null ? 1 : Math.trunc(version),
      (tests as readonly JsonValue[]).map((t) => MaTestDef.fromJson(maObject(t, 'tests'))),
      MaTestDef._options(json.sensations),
      MaTestDef._options(json.places),
      rules,
    );
  }

  rule(word: string): string {
    return this.rules.get(word) ?? '';
  }
}
