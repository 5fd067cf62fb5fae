import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { isJsonObject, tryReadInt, tryReadNum, tryReadString } from '../../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../../core/json/JsonValue';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { drillById, type JumpDrill } from './JumpDrill';

const CM_PER_INCH = 2.54;

/** "none", "45s", "2m" or "1m 30s", in the active language ("1 мин 30 с"). */
export function restLabel(seconds: number, q: AppLocalizations = qivNow()): string {
  if (seconds <= 0) return q.qivPodRestNone;
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  if (m > 0 && s > 0) return q.durationMinutesSeconds(m, s);
  if (m > 0) return q.durationMinutes(m);
  return q.durationSeconds(s);
}

/**
 * The coach's jump plan for one client. Heights (box and a height target) are centimetres; an
 * RSI target has no unit, a contact-time target is milliseconds.
 */
export class JumpPrescription {
  constructor(
    readonly drillId: string,
    readonly reps: number = 3,
    readonly sets: number = 1,
    readonly boxCm: number | null = null,
    readonly restSec: number | null = null,
    readonly target: number | null = null,
    readonly note: string | null = null,
  ) {}

  /** None when "drill" is missing or no drill of the table has it. */
  static fromJson(json: JsonValue): JumpPrescription | null {
    if (!isJsonObject(json)) return null;
    const drill = tryReadString(json, 'drill');
    if (drill === null || drillById(drill) === null) return null;
    return new JumpPrescription(
      drill,
      tryReadInt(json, 'reps') ?? 3,
      tryReadInt(json, 'sets') ?? 1,
      tryReadInt(json, 'box_cm'),
      tryReadInt(json, 'rest_sec'),
      tryReadNum(json, 'target'),
      tryReadString(json, 'note'),
    );
  }

  toJson(): { readonly [key: string]: JsonInput | undefined } {
    return {
      drill: this.drillId,
      reps: this.reps,
      sets: this.sets,
      ...(this.boxCm === null ? {} : { box_cm: this.boxCm }),
      ...(this.restSec === null ? {} : { rest_sec: this.restSec }),
      ...(this.target === null ? {} : { target: this.target }),
      ...(this.note === null || this.note === '' ? {} : { note: this.note }),
    };
  }

  get drill(): JumpDrill | null {
    return drillById(this.drillId);
  }

  /** The unit after a target value, with its leading blank; empty for RSI. */
  targetUnit(metric: boolean): string {
    const headline = this.drill?.headline;
    if (headline === 'height')
      return metric ? ` ${qivNow().qivPmUnitCm}` : qivNow().qivJumpPrescriptionIn;
    if (headline === 'contactTime') return qivNow().qivReadinessMs;
    return '';
  }

  /** A target in the viewer's unit: a height in centimetres when `metric`, else inches. */
  formatTarget(value: number | null, metric: boolean): string {
    if (value === null) return '—';
    const headline = this.drill?.headline;
    const text =
      headline === 'height'
        ? numberText(metric ? value : value / CM_PER_INCH, { digits: 0 })
        : headline === 'rsi'
          ? numberText(value, { digits: 2 })
          : numberText(value, { digits: 0 });
    return text + this.targetUnit(metric);
  }

  /** The one-line summary: "3 × 5 · drop jump · from 12 in · rest 1m 30s · target 2.10". */
  describe(metric: boolean): string {
    const q = qivNow();
    const parts = [
      this.sets < 2 ? String(this.reps) : `${this.sets} × ${this.reps}`,
      (this.drill?.name ?? this.drillId).toLowerCase(),
    ];
    if (this.boxCm !== null) {
      parts.push(
        metric
          ? q.qivJumpPrescriptionFromCm(this.boxCm)
          : q.qivJumpPrescriptionFromIn(roundHalfAwayFromZero(this.boxCm / CM_PER_INCH)),
      );
    }
    if (this.restSec !== null && this.sets > 1) {
      parts.push(q.qivJumpPrescriptionRest(restLabel(this.restSec, q)));
    }
    if (this.target !== null)
      parts.push(q.qivJumpPrescriptionTarget(this.formatTarget(this.target, metric)));
    return parts.join(' · ');
  }

  /** Lower is better for contact time, higher for the rest; none without a target or value. */
  met(value: number | null): boolean | null {
    if (this.target === null || value === null) return null;
    return this.drill?.headline === 'contactTime' ? value <= this.target : value >= this.target;
  }
}
