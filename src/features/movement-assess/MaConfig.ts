import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import {
  asJsonObject,
  asJsonObjects,
  asJsonText,
  asJsonTextOr,
  readList,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
} from '../../core/json/jsonReader';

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
    const measure = readObjectOrNull(json, 'measure') ?? {};
    const extra = readObjectOrNull(json, 'extra');
    const sides = readList(json, 'sides');
    const checks = readListOrNull(json, 'checks') ?? [];
    const targetCm = measure.kind === 'reach' ? readNumOrNull(measure, 'target_cm') : null;
    return new MaTestDef(
      asJsonTextOr(json.key, 'null'),
      sides.map((side) => asJsonText(side)),
      asJsonTextOr(json.name, 'null'),
      asJsonTextOr(json.measure_label, 'null'),
      asJsonTextOr(json.setup, 'null'),
      asJsonTextOr(json.say, 'null'),
      checks.map((check) => asJsonText(check)),
      asJsonTextOr(json.suggest, ''),
      asJsonTextOr(json.measure_help, ''),
      asJsonTextOr(json.full_means, ''),
      targetCm,
      extra === null ? null : asJsonTextOr(extra.label, 'null'),
      extra === null ? [] : MaTestDef._options(extra.choices),
    );
  }

  /** A JSON list of {"key", "label"} objects, or nothing. */
  static _options(value: JsonValue | undefined): MaOption[] {
    return asJsonObjects(value).map((o) => ({
      key: asJsonTextOr(o.key, 'null'),
      label: asJsonTextOr(o.label, 'null'),
    }));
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
    const version = readNumOrNull(json, 'version');
    const rules = new Map<string, string>();
    for (const [k, v] of Object.entries(readObjectOrNull(json, 'rules') ?? {})) {
      rules.set(k, asJsonTextOr(v, 'null'));
    }
    return new MaConfig(
      version === null ? 1 : Math.trunc(version),
      readList(json, 'tests', (t) => MaTestDef.fromJson(asJsonObject(t))),
      MaTestDef._options(json.sensations),
      MaTestDef._options(json.places),
      rules,
    );
  }

  rule(word: string): string {
    return this.rules.get(word) ?? '';
  }
}
