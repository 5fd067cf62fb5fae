import { readIntLenientOrNull, readNumOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { numberText } from '../../core/formatting/numberText';
import {
  weightIn,
  weightText,
  weightUnitLabel,
  type WeightUnitCode,
} from '../../core/formatting/weightText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { SetKind } from '../routines';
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
    );
  }

  /**
   * The set on one line: "100 lb × 8", with its eccentric weight and kind where they apply; the
   * figures in the language's number form and the unit in its words ("62,5 кг × 8"). A weight in
   * kilograms or pounds is written in the `viewer`'s unit when one is given.
   */
  describe(l10n: AppLocalizations = qivNow(), viewer: WeightUnitCode | null = null): string {
    const figure = (n: number) => numberText(n, { locale: l10n.localeName, maxDigits: 3 });
    const logged = this.unit === '' ? 'lb' : this.unit;
    const convert = viewer !== null && (logged === 'kg' || logged === 'lb');
    const unit = convert ? viewer : logged;
    const inUnit = (n: number) => (convert ? weightIn(n, logged, viewer) : n);
    const weight =
      this.weight === null
        ? `— ${weightUnitLabel(l10n, unit)}`
        : weightText(l10n, inUnit(this.weight), unit, { maxDigits: 3 });
    const base = `${weight} × ${this.reps === null ? '—' : figure(this.reps)}`;
    const eccentric =
      this.weightEccentric === null
        ? ''
        : ` ${l10n.qivSetKindEccentricShort(figure(inUnit(this.weightEccentric)))}`;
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
