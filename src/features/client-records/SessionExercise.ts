import {
  readIntLenientOrNull,
  readNumOrNull,
  readStringOrNull,
  tryJsonNumber,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { doubleToString } from '../../values/formatting/numbers';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { SetKind, fmtSetNum } from '../routines';
import { readRows } from '../../core/json/strictJsonFields';

/** One logged set of an exercise of a client's session. */
export class SessionSet {
  constructor(
    readonly reps: number | null,
    readonly weight: number | null,
    readonly unit: string,
    /** Repetitions in reserve. */
    readonly rir: number | null,
    readonly kind: SetKind,
    /** The mini-sets of a myo match set, whole. */
    readonly miniSets: number | null,
    readonly weightEccentric: number | null,
    /** Reps and weight as the reply wrote them: 100 and 100.0 print apart. */
    readonly written: { readonly reps: string | null; readonly weight: string | null } = {
      reps: numberText(reps),
      weight: numberText(weight),
    },
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionSet {
    const reps = readNumOrNull(json, 'reps');
    const weight = readNumOrNull(json, 'weight');
    return new SessionSet(
      reps,
      weight,
      readStringOrNull(json, 'unit') ?? '',
      readNumOrNull(json, 'rir'),
      SetKind.fromWire(readStringOrNull(json, 'kind')),
      readIntLenientOrNull(json, 'mini_sets'),
      readNumOrNull(json, 'weight_eccentric'),
      { reps: writtenText(json.reps, reps), weight: writtenText(json.weight, weight) },
    );
  }

  /** The set on one line: "100 lb × 8", with its eccentric weight and kind where they apply. */
  describe(l10n: AppLocalizations = qivNow()): string {
    const weight = this.written.weight ?? '—';
    const reps = this.written.reps ?? '—';
    const unit = this.unit === '' ? 'lb' : this.unit;
    const base = `${weight} ${unit} × ${reps}`;
    const eccentric =
      this.weightEccentric === null
        ? ''
        : ` ${l10n.qivSetKindEccentricShort(fmtSetNum(this.weightEccentric))}`;
    switch (this.kind) {
      case SetKind.drop:
        return `${base}${eccentric} ${l10n.qivSetKindDropShort}`;
      case SetKind.myoMini:
        return `${base} ${l10n.qivSetKindMyoShort}`;
      case SetKind.myoMatch:
        return `${base} ${l10n.qivSetKindMatchShort(this.miniSets ?? 0)}`;
      default:
        return base + eccentric;
    }
  }
}

/** A number's own print: an integer without decimals, a decimal in its shortest form. */
function numberText(n: number | null): string | null {
  if (n === null) return null;
  return Number.isInteger(n) ? String(n) : doubleToString(n);
}

/** The reply's own form of a number: "100.0" stays a decimal. */
function writtenText(raw: JsonValue | undefined, value: number | null): string | null {
  if (value === null) return null;
  if (tryJsonNumber(raw)?.isInteger === false) return doubleToString(value);
  return numberText(value);
}

/** One exercise of a logged session with its sets. */
export class SessionExercise {
  constructor(
    readonly exercise: string,
    readonly sets: readonly SessionSet[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionExercise {
    return new SessionExercise(
      readStringOrNull(json, 'exercise') ?? '',
      readRows(json, 'sets', SessionSet.fromJson),
    );
  }
}
