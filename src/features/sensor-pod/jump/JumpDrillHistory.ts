/*
 * Turns stored jump rounds into summaries and reads progress out of a list of them. `summarise`
 * reduces one round's raw reps to best height, best RSI, mean contact and, for one-legged drills,
 * a score per leg. `JumpDrillHistory` then compares summaries by the drill's headline, with
 * `headlineValue` choosing the number and `isBetter` the direction. It does no sorting, so its
 * results rest on the order in which the summaries are handed in.
 */
import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { isJsonObject, tryJsonInt } from '../../../core/json/jsonReader';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { ConditioningRound, ConditioningSession } from '../../conditioning';
import { drillById, type JumpDrill, type JumpHeadline } from './JumpDrill';
import type { JumpScores } from './JumpSetResult';
import { formatJumpHeightCm } from './jumpUnits';

/** One scored round of a jump session. */
export interface JumpSessionSummary {
  readonly sessionId: string;
  readonly startedAt: QivDateTime;
  /**
   * The drill's id, not its display name.
   */
  readonly drill: string;
  readonly bestHeightCm: number | null;
  readonly bestRsi: number | null;
  readonly meanContactMs: number | null;
  /**
   * In the unit of the drill's headline. Null for a two-legged drill, an id the table lacks, or a
   * leg with no measured rep.
   */
  readonly leftScore: number | null;
  readonly rightScore: number | null;
}

/** A summary's value by the drill's headline. */
export function headlineValue(s: JumpScores, headline: JumpHeadline): number | null {
  if (headline === 'height') return s.bestHeightCm;
  if (headline === 'rsi') return s.bestRsi;
  return s.meanContactMs;
}

/** Whether `a` is better than `b` for the headline (lower contact is better). */
export function isBetter(a: number, b: number, headline: JumpHeadline): boolean {
  // Strict on both sides, so a tie is not better and the value already held stays.
  return headline === 'contactTime' ? a < b : a > b;
}

/**
 * One measure's values, together and by leg. A rep with no leg counts in `all` only, so the two
 * sides need not add up to it.
 */
class Groups {
  readonly all: number[] = [];
  readonly left: number[] = [];
  readonly right: number[] = [];

  add(value: number, leg: string | null): void {
    this.all.push(value);
    if (leg === 'left') this.left.push(value);
    if (leg === 'right') this.right.push(value);
  }
}

/**
 * Without the guard an empty list would give -Infinity, which would pass for a real score.
 */
const max = (values: readonly number[]) => (values.length === 0 ? null : Math.max(...values));
const mean = (values: readonly number[]) =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

/** One round of a jump session as a summary; none for a round without a drill id. */
export function summarise(
  session: ConditioningSession,
  round: ConditioningRound,
): JumpSessionSummary | null {
  const drillId = round.detail.drill;
  if (drillId === null) return null;
  const heights = new Groups();
  const rsis = new Groups();
  const contacts = new Groups();
  for (const rep of round.detail.reps) {
    // A step-off is not a jump: neither its flight nor its contact may enter the scores.
    if (!isJsonObject(rep) || rep.ph === 'drop') continue;
    const leg = typeof rep.l === 'string' ? rep.l : null;
    // A missing or unreadable number becomes 0, which the tests below treat as not measured.
    const p = tryJsonInt(rep.p) ?? 0;
    const s = tryJsonInt(rep.s) ?? 0;
    if (p > 0) {
      // Milliseconds in, centimetres out: 500 ms gives 0.5 × 122.6 × 0.5 = 30.65 cm.
      const height = (p / 1000) * 122.6 * (p / 1000);
      heights.add(height, leg);
      // Metres over seconds: 30.65 cm after 250 ms of contact is 0.3065 / 0.25 = 1.226.
      if (s > 0) rsis.add(height / 100 / (s / 1000), leg);
    }
    // Outside the flight test, so a contact without a measured flight still counts towards the
    // mean.
    if (s > 0) contacts.add(s, leg);
  }
  // An id the table lacks still yields a summary, just without leg scores.
  const drill = drillById(drillId);
  let leftScore: number | null = null;
  let rightScore: number | null = null;
  if (drill?.unilateral) {
    // Same rule as for the whole round: the mean for contact time, the best rep otherwise. Left
    // contacts of 200 and 220 ms score 210.
    const score = (leg: 'left' | 'right') =>
      drill.headline === 'contactTime'
        ? mean(contacts[leg])
        : drill.headline === 'rsi'
          ? max(rsis[leg])
          : max(heights[leg]);
    leftScore = score('left');
    rightScore = score('right');
  }
  return {
    sessionId: session.id,
    startedAt: session.startedAt,
    drill: drillId,
    bestHeightCm: max(heights.all),
    bestRsi: max(rsis.all),
    meanContactMs: mean(contacts.all),
    leftScore,
    rightScore,
  };
}

/** One drill's summaries, newest session first and in round order within a session. */
export class JumpDrillHistory {
  /**
   * `sessions` must already be newest first; `changePct` and `latestWithAsymmetry` depend on it.
   */
  constructor(
    readonly drill: JumpDrill,
    readonly sessions: readonly JumpSessionSummary[],
  ) {}

  private value(s: JumpSessionSummary): number | null {
    return headlineValue(s, this.drill.headline);
  }

  get personalBest(): number | null {
    let best: number | null = null;
    for (const s of this.sessions) {
      const v = this.value(s);
      if (v !== null && (best === null || isBetter(v, best, this.drill.headline))) best = v;
    }
    return best;
  }

  /** The best summary of each session, in the order the sessions first appear. */
  get bestBySession(): JumpSessionSummary[] {
    // Keeps first-seen order while the map swaps in better rounds: A 30, B 28, A 32 comes out as A
    // 32, B 28.
    const order: string[] = [];
    const best = new Map<string, JumpSessionSummary>();
    for (const s of this.sessions) {
      const v = this.value(s);
      // A session with no value in any round never enters the map, which is what makes the number
      // casts here and in `changePct` hold.
      if (v === null) continue;
      const held = best.get(s.sessionId);
      if (held === undefined) {
        order.push(s.sessionId);
        best.set(s.sessionId, s);
      } else if (isBetter(v, this.value(held) as number, this.drill.headline)) {
        best.set(s.sessionId, s);
      }
    }
    return order.map((id) => best.get(id) as JumpSessionSummary);
  }

  /** From the first session to the newest, in percent; positive always means better. */
  get changePct(): number | null {
    const oldestFirst = [...this.bestBySession].reverse();
    if (oldestFirst.length < 2) return null;
    const first = this.value(oldestFirst[0]) as number;
    const newest = this.value(oldestFirst[oldestFirst.length - 1]) as number;
    // The first value is the divisor, so zero must not get through.
    if (first <= 0) return null;
    // 30 to 33 cm gives 10. Contact from 250 to 200 ms gives -20, which the next line turns into
    // 20.
    const pct = ((newest - first) / first) * 100;
    return this.drill.headline === 'contactTime' ? -pct : pct;
  }

  /**
   * The first match is the newest. A session lacking a positive score on either leg is passed over
   * for an older one.
   */
  get latestWithAsymmetry(): JumpSessionSummary | null {
    return (
      this.sessions.find(
        (s) => s.leftScore !== null && s.leftScore > 0 && s.rightScore !== null && s.rightScore > 0,
      ) ?? null
    );
  }

  /** A value of the drill, a height in centimetres when `metric`, else in inches. */
  formatScore(value: number | null, metric: boolean): string {
    return formatJumpScore(this.drill, value, metric);
  }
}

/** A value of a drill as text: "—", "212 ms", "2.10", "40.9 cm" or "16.1 in". */
export function formatJumpScore(drill: JumpDrill, value: number | null, metric: boolean): string {
  if (value === null) return '—';
  if (drill.headline === 'contactTime')
    return qivNow().qivJumpHistoryMs(roundHalfAwayFromZero(value));
  if (drill.headline === 'rsi') return numberText(value, { digits: 2 });
  return formatJumpHeightCm(value, metric);
}
