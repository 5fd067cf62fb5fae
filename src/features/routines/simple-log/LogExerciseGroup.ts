import type { JsonInput } from '../../../core/json/JsonValue';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { AutoProgression } from '../program/AutoProgression';
import type { Log } from '../sessions/Log';
import type { SetConfigData } from '../program/SetConfigData';
import { SetKind } from '../program/SetKind';
import type { SetStyle } from '../program/SetStyle';
import { dropWeight, roundToStep } from '../sessions/setArithmetic';
import type { DraftValue } from '../draft/draftValues';
import { extraDraftEntry } from '../draft/extraDraftEntry';
import { extraDraftRows } from '../draft/ExtraDraftRow';
import { fmtSetNum } from './fmtSetNum';
import { LogExtraRow } from './LogExtraRow';
import type { LogSetRow } from './LogSetRow';
import { mainDraftEntry } from '../draft/mainRowMeta';
import { _parseTyped } from '../draft/parseTyped';
import { extraSetLogId } from '../draft/setLogIds';
import type { SupersetPlace } from './SupersetPlace';
import { TypedSetRow } from '../draft/TypedSetRow';
import { weightUnitOfId } from '../sessions/weightUnitOfId';

const DEFAULT_WARMUP_PERCENT = 50;
// Stored extra sets are looked up by id; this many missing ids in a row end the search.
const MAX_MISSES = 8;

/** The column label of the repetitions field by repetition unit id. */
const REP_LABELS: Readonly<Record<number, (qiv: AppLocalizations) => string>> = {
  3: (qiv) => qiv.qivSimpleLogScreenSecs,
  4: (qiv) => qiv.qivSimpleLogScreenMins,
  5: (qiv) => qiv.qivMileageMiles,
  6: () => 'Km',
  8: (qiv) => qiv.qivSimpleLogScreenMeters,
};

/**
 * One exercise card of the simple log: one main row per planned set, and the warm-up, drop and
 * myo rows around them. A removed row stays in its list, keeping its index, so the stored set
 * with its id is removed on the next save and new rows of its kind get higher indexes.
 */
export class LogExerciseGroup {
  plan: SetConfigData;
  progression: AutoProgression | null = null;
  rows: LogSetRow[] = [];
  /** In the order they were made, removed ones included. */
  extras: LogExtraRow[] = [];
  /** Planned exercise id while the card shows a swapped-in exercise. */
  swappedFrom: number | null = null;
  supersetPlace: SupersetPlace | null = null;

  constructor(
    plan: SetConfigData,
    /** Added during the workout. */
    readonly added = false,
  ) {
    this.plan = plan;
  }

  _num(text: string): number | null {
    return _parseTyped(text);
  }

  get weightStep(): number {
    const rounding = this.plan.weightRounding;
    if (rounding !== null && rounding > 0) return rounding;
    return this.plan.weightUnitId === 1 ? 2.5 : 5;
  }

  /** The weight of the first kept work set as typed, else as planned; else the card's plan. */
  get workingWeight(): number | null {
    const row = this.rows.find((r) => !r.removed);
    if (row === undefined) return this.plan.weight;
    return this._num(row.weight.text) ?? row.plan.weight;
  }

  get visibleSetCount(): number {
    return this.rows.filter((r) => !r.removed).length;
  }

  /** Rest is shown once per superset, after its last exercise. */
  get restAfterSet(): number | null {
    const place = this.supersetPlace;
    return place === null || place.isLast ? this.plan.rest : null;
  }

  /** The column's unit; by its id while the unit's own row is still on its way (a first sync). */
  get weightUnitName(): string {
    return this.plan.weightUnit?.name ?? weightUnitOfId(this.plan.weightUnitId) ?? 'lb';
  }

  repLabel(qiv: AppLocalizations): string {
    return (REP_LABELS[this.plan.repetitionsUnitId] ?? ((q) => q.qivJumpAssignScreenReps))(qiv);
  }

  _visible(kind: SetKind, parent: number): LogExtraRow[] {
    return this.extras
      .filter((r) => r.kind === kind && r.parent === parent && !r.removed)
      .sort((a, b) => a.index - b.index);
  }

  warmups(): LogExtraRow[] {
    return this._visible(SetKind.warmup, -1);
  }

  /** The shown drops, then myo mini-sets, then myo matches under work set `i`. */
  childrenOf(i: number): LogExtraRow[] {
    return [
      ...this._visible(SetKind.drop, i),
      ...this._visible(SetKind.myoMini, i),
      ...this._visible(SetKind.myoMatch, i),
    ];
  }

  extraAt(kind: SetKind, parent: number, index: number): LogExtraRow | null {
    return (
      this.extras.find((r) => r.kind === kind && r.parent === parent && r.index === index) ?? null
    );
  }

  _add(kind: SetKind, parent: number, weight = ''): LogExtraRow {
    let index = 0;
    for (const r of this.extras) {
      if (r.kind === kind && r.parent === parent) index = Math.max(index, r.index + 1);
    }
    const row = new LogExtraRow(this.lastPlan(), kind, parent, index);
    row.weight.text = weight;
    this.extras.push(row);
    return row;
  }

  addWarmup(weight: number | null = null): LogExtraRow {
    return this._add(SetKind.warmup, -1, fmtSetNum(weight));
  }

  /** A drop set under work set `i`, `percent` lighter than the last drop there or the set. */
  addDrop(i: number, percent = 25): LogExtraRow {
    const base = this._visible(SetKind.drop, i).at(-1) ?? this.main(i);
    const w = this._num(base.weight.text);
    const text = w === null || w <= 0 ? '' : fmtSetNum(dropWeight(w, percent, this.weightStep));
    return this._add(SetKind.drop, i, text);
  }

  addMyoMini(i: number): LogExtraRow {
    return this._add(SetKind.myoMini, i, this.main(i).weight.text);
  }

  /** The myo match under work set `i`; none when one is shown there already. */
  addMatch(i: number): LogExtraRow | null {
    if (this._visible(SetKind.myoMatch, i).length > 0) return null;
    return this._add(SetKind.myoMatch, i);
  }

  _remove(row: LogSetRow): void {
    row.removed = true;
    row.reps.text = '';
    row.cleared = true;
  }

  /** Removes work set `i` with its drops and myo rows; warm-ups belong to no work set. */
  removeMain(i: number): void {
    const children = this.childrenOf(i);
    this._remove(this.main(i));
    for (const child of children) this._remove(child);
  }

  /** The rows the plan's set style asks for, made once when the card is loaded. */
  applySetStyle(style: SetStyle | null): LogExtraRow[] {
    if (style === null || this.rows.length === 0) return [];
    const created: LogExtraRow[] = [];
    const working = this.workingWeight;
    const step = this.weightStep;
    for (const warmup of style.warmups) {
      let weight: number | null = warmup.weight;
      if (weight === null && working !== null) {
        weight = roundToStep(step, (working * (warmup.percent ?? DEFAULT_WARMUP_PERCENT)) / 100);
      }
      created.push(this._add(SetKind.warmup, -1, fmtSetNum(weight)));
    }
    const last = this.rows.length - 1;
    const intensity = style.intensity;
    if (intensity !== null) {
      switch (intensity.kind) {
        case 'drop':
          for (let i = intensity.allSets ? 0 : last; i <= last; i++) {
            for (let d = 0; d < intensity.drops; d++) {
              created.push(this.addDrop(i, intensity.percent));
            }
          }
          break;
        case 'myo':
          for (let m = 0; m < intensity.miniSets; m++) {
            created.push(this._add(SetKind.myoMini, last, this.rows[last].weight.text));
          }
          break;
        case 'myoMatch': {
          const match = this.addMatch(last);
          if (match !== null) created.push(match);
          break;
        }
      }
    }
    if (style.eccentricPercent !== null) {
      for (const row of this.rows) row.eccentricPct = style.eccentricPercent;
    }
    return created;
  }

  /** Every row as typed: the main rows, then the extra rows in list order. */
  typedRows(): TypedSetRow[] {
    const main = this.rows.map((row) =>
      row.removed
        ? new TypedSetRow({ plan: row.plan, reps: '', weight: '', clearStored: true })
        : new TypedSetRow({
            plan: row.plan,
            reps: row.reps.text,
            weight: row.weight.text,
            clearStored: row.cleared,
            eccentricPct: row.eccentricPct,
          }),
    );
    const extra = this.extras.map(
      (row) =>
        new TypedSetRow({
          plan: row.plan,
          reps: row.removed ? '' : row.reps.text,
          weight: row.removed ? '' : row.weight.text,
          clearStored: row.removed || row.cleared,
          kind: row.kind,
          parent: row.parent,
          index: row.index,
          eccentricPct: row.eccentricPct,
        }),
    );
    return [...main, ...extra];
  }

  mainDraft(): JsonInput[] {
    return this.rows.map((row) =>
      mainDraftEntry(row.reps.text, row.weight.text, row.eccentricPct, row.removed),
    );
  }

  /** None while the card has no extra rows. */
  extraDraft(): JsonInput[] | null {
    if (this.extras.length === 0) return null;
    return this.extras.map((row) =>
      extraDraftEntry({
        eccentricPct: row.eccentricPct,
        kind: row.kind,
        parent: row.parent,
        removed: row.removed,
        reps: row.reps.text,
        index: row.index,
        weight: row.weight.text,
      }),
    );
  }

  /** The extra rows of a draft, over the main rows already in place; gives the rows it made. */
  applyExtraDraft(list: DraftValue): LogExtraRow[] {
    const created: LogExtraRow[] = [];
    for (const entry of extraDraftRows(list)) {
      if (entry.kind !== SetKind.warmup && !this.isMainIndex(entry.parent)) continue;
      const row = this.extraRow(entry.kind, entry.parent, entry.index, created);
      row.eccentricPct = entry.eccentricPct;
      if (entry.removed) {
        this._remove(row);
        continue;
      }
      // A stored set wins over an empty draft row.
      if (row.fromSaved && entry.reps.trim() === '') continue;
      row.reps.text = entry.reps;
      row.weight.text = entry.weight;
    }
    return created;
  }

  /**
   * The session's stored warm-up, drop and myo sets of this card, found by their ids;
   * `occurrence` is the number of earlier cards of the same exercise. Gives the rows it made.
   */
  restoreSavedExtras(
    saved: ReadonlyMap<string, Log>,
    sessionId: string,
    occurrence: number,
  ): LogExtraRow[] {
    const created: LogExtraRow[] = [];
    const exerciseId = (this.rows[0]?.plan ?? this.plan).exerciseId;
    const kinds: SetKind[] = [];
    for (const log of saved.values()) {
      const kind = log.kind;
      if (log.exerciseId === exerciseId && kind !== SetKind.normal && !kinds.includes(kind)) {
        kinds.push(kind);
      }
    }
    for (const kind of kinds) {
      const parents = kind === SetKind.warmup ? [-1] : this.rows.map((_, i) => i);
      for (const parent of parents) {
        let misses = 0;
        for (let j = 0; misses < MAX_MISSES; j++) {
          const log = saved.get(extraSetLogId(sessionId, exerciseId, occurrence, parent, kind, j));
          if (log === undefined) {
            misses++;
            continue;
          }
          misses = 0;
          const row = this.extraRow(kind, parent, j, created);
          row.reps.text = fmtSetNum(kind === SetKind.myoMatch ? log.miniSets : log.repetitions);
          row.weight.text = fmtSetNum(log.weight);
          row.eccentricPct =
            log.weightEccentric !== null && log.weight !== null && log.weight > 0
              ? roundHalfAwayFromZero((log.weightEccentric / log.weight - 1) * 100)
              : null;
          row.fromSaved = true;
        }
      }
    }
    return created;
  }

  private main(i: number): LogSetRow {
    if (!this.isMainIndex(i)) throw new RangeError(`No work set ${i} on this card`);
    return this.rows[i];
  }

  private isMainIndex(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < this.rows.length;
  }

  private lastPlan(): SetConfigData {
    return this.rows.at(-1)?.plan ?? this.plan;
  }

  /** The extra row of that kind, parent and index, made (and noted in `created`) when missing. */
  private extraRow(
    kind: SetKind,
    parent: number,
    index: number,
    created: LogExtraRow[],
  ): LogExtraRow {
    const existing = this.extraAt(kind, parent, index);
    if (existing !== null) return existing;
    const row = new LogExtraRow(this.lastPlan(), kind, parent, index);
    this.extras.push(row);
    created.push(row);
    return row;
  }
}
