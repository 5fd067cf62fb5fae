/*
 * Turns the extra sections of a brief into finished, localized text lines. One helper per section
 * takes its block from SessExtra and returns an empty list when it has nothing to say, and
 * extraLines puts the results together in a fixed order. Numbers and days go through the shared
 * formats, while weights and water also depend on the unit of the coach who is reading. The
 * helpers keep no state, so the same input gives the same lines.
 */
import { withFigureDay } from '../../core/formatting/figureDayText';
import { poundsText, type WeightUnitCode } from '../../core/formatting/weightText';
import { ouncesIn, waterUnitFor } from '../../core/formatting/waterText';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { type BriefFormats, signed } from './briefFormats';
import { injuryLabel } from './briefLines';
import type { SessExtra } from './SessExtra';

/**
 * The lines of the brief's eight extra sections, in their order; an empty list leaves one out. A
 * latest figure not of `today` says its day; weights and water are in the `viewer`'s units, none
 * until they are read.
 */
export function extraLines(
  qiv: AppLocalizations,
  f: BriefFormats,
  x: SessExtra,
  today: CalendarDay,
  viewer: WeightUnitCode | null,
): string[][] {
  // An empty section keeps its slot as an empty list, so a section's position in the result does
  // not shift with the data.
  return [
    sessionsLines(qiv, f, x),
    recoveryLines(qiv, f, x, today),
    injuriesLines(qiv, f, x),
    strengthLines(qiv, f, x, viewer),
    consistencyLines(qiv, f, x),
    messagesLines(qiv, f, x),
    billingLines(qiv, f, x),
    habitsLines(qiv, f, x, viewer),
  ];
}

/**
 * Credits are compared with null, so a balance of 0 still gets its line. The pack line needs both
 * the sessions left and the size. Attendance lives in this block too but is written by
 * consistencyLines.
 */
function sessionsLines(qiv: AppLocalizations, f: BriefFormats, { sessions: s }: SessExtra) {
  if (s === null) return [];
  const lines: string[] = [];
  if (s.credits !== null) lines.push(qiv.qivTodaySessCredits(f.count(s.credits)));
  if (s.packageLeft !== null && s.packageSize !== null) {
    lines.push(qiv.qivTodaySessPackLeft(f.count(s.packageLeft), f.count(s.packageSize)));
  }
  return lines;
}

function recoveryLines(
  qiv: AppLocalizations,
  f: BriefFormats,
  { recovery: r }: SessExtra,
  today: CalendarDay,
) {
  if (r === null) return [];
  const lines: string[] = [];
  if (r.readiness !== null) lines.push(qiv.qivTodaySessReadiness(f.count(r.readiness)));
  // The average carries the line; last night's sleep is added to it when known, and gives no line
  // without an average.
  if (r.sleepAvgH !== null) {
    lines.push(
      r.sleepLastH === null
        ? qiv.qivTodaySessSleep(f.one(r.sleepAvgH))
        : qiv.qivTodaySessSleepLast(f.one(r.sleepAvgH), f.one(r.sleepLastH)),
    );
  }
  // Without a latest reading of its own the average stands in, which has no single day.
  if (r.hrvAvg !== null) {
    // With an average of 52 and no latest reading, the line shows 52 in both places and the day
    // passed on is null.
    const line = qiv.qivTodaySessHrv(f.count(r.hrvAvg), f.count(r.hrvLast ?? r.hrvAvg));
    lines.push(withFigureDay(line, r.hrvLast === null ? null : r.hrvLastDay, today, qiv));
  }
  if (r.rhrAvg !== null) {
    const line = qiv.qivTodaySessRhr(f.count(r.rhrAvg), f.count(r.rhrLast ?? r.rhrAvg));
    lines.push(withFigureDay(line, r.rhrLast === null ? null : r.rhrLastDay, today, qiv));
  }
  return lines;
}

/**
 * Each injury becomes one line: a marker for a report still pending, then the area and side, then
 * the note after a colon when there is one. The coach's note and the last session's note follow as
 * lines of their own, even when the list of injuries is empty.
 */
function injuriesLines(qiv: AppLocalizations, f: BriefFormats, { injuries: i }: SessExtra) {
  if (i === null) return [];
  const lines = i.injuries.map(
    (injury) =>
      (injury.pending ? `${qiv.qivTodaySessNewReport} · ` : '') +
      injuryLabel(injury.area, injury.side) +
      (injury.note !== '' ? `: ${injury.note}` : ''),
  );
  if (i.coachNote !== null) lines.push(qiv.qivTodaySessCoachNote(i.coachNote));
  if (i.lastSessionNote !== null) {
    lines.push(qiv.qivTodaySessLastSessionNote(f.day(i.lastSessionNoteDate), i.lastSessionNote));
  }
  return lines;
}

/**
 * Once the block exists the score line is there, with a dash for a missing half. The line of
 * 30-day changes needs at least one of the two, so an upper change without a lower one shows a
 * dash for the lower.
 */
function strengthLines(
  qiv: AppLocalizations,
  f: BriefFormats,
  { strength: s }: SessExtra,
  viewer: WeightUnitCode | null,
) {
  if (s === null) return [];
  const score = (v: number | null) => (v === null ? '–' : f.count(v));
  const change = (v: number | null) => (v === null ? '–' : signed(v, f.count));
  const lines = [qiv.qivTodaySessStrengthLine(score(s.upper), score(s.lower))];
  if (s.upperChange30d !== null || s.lowerChange30d !== null) {
    lines.push(qiv.qivTodaySessStrengthChange(change(s.upperChange30d), change(s.lowerChange30d)));
  }
  // The records come in pounds; they read in the viewer's unit.
  const weight = (lb: number) => poundsText(qiv, lb, viewer ?? 'lb', { digits: 0 });
  // Until the viewer's unit is known the loop runs over nothing and the records are left out. The
  // 'lb' fallback in weight is therefore never used for a shown line; it satisfies the type.
  for (const pr of viewer === null ? [] : s.prs) {
    lines.push(qiv.qivTodaySessPr(f.exercise(pr.name), weight(pr.e1rm), weight(pr.prev)));
  }
  return lines;
}

/**
 * Draws on two blocks: the consistency score and the attendance counts kept with the sessions.
 * Either can give a line without the other.
 */
function consistencyLines(qiv: AppLocalizations, f: BriefFormats, x: SessExtra) {
  const lines: string[] = [];
  if (x.consistency !== null) lines.push(qiv.qivTodaySessConsistencyLine(f.count(x.consistency)));
  const s = x.sessions;
  // A missing count is taken as 0, and two zeros give no line. No attended sessions with 2
  // no-shows still gives one, reading 0 and 2.
  if (s !== null && ((s.attended28d ?? 0) !== 0 || (s.noShows28d ?? 0) !== 0)) {
    lines.push(qiv.qivTodaySessAttendance(f.count(s.attended28d ?? 0), f.count(s.noShows28d ?? 0)));
  }
  return lines;
}

function messagesLines(qiv: AppLocalizations, f: BriefFormats, { messages: m }: SessExtra) {
  if (m === null) return [];
  const lines = [
    m.unanswered
      ? qiv.qivTodaySessMsgWaiting(f.day(m.lastDate))
      : qiv.qivTodaySessMsgYouLast(f.day(m.lastDate)),
  ];
  if (m.unread > 0) lines.push(qiv.qivTodaySessMsgUnread(f.count(m.unread)));
  // The client's last text is quoted only while it waits for an answer; after the coach's reply
  // the first line is enough.
  if (m.unanswered && m.lastText !== null) lines.push(`“${m.lastText}”`);
  return lines;
}

/**
 * Status and planned pause are independent. A status not named here gives an empty text, which the
 * filter at the end removes, so such a client with a pause ahead gets the pause line alone, and a
 * paused one can get both.
 */
function billingLines(qiv: AppLocalizations, f: BriefFormats, { billing: b }: SessExtra) {
  if (b === null) return [];
  const status =
    b.status === 'past_due'
      ? qiv.qivTodayAlertPaymentFailed
      : b.status === 'pending_card'
        ? qiv.qivTodaySessBillPendingCard
        : b.status === 'paused'
          ? qiv.qivTodaySessBillPaused
          : b.status === 'ending'
            ? qiv.qivTodaySessBillEnding(f.day(b.endDate))
            : '';
  const pause =
    b.pauseFrom === null ? '' : qiv.qivTodaySessBillPause(f.day(b.pauseFrom), f.day(b.pauseUntil));
  return [status, pause].filter((line) => line !== '');
}

/**
 * Without a known unit the water line is held back, but the habit percentage has no unit and is
 * still shown.
 */
function habitsLines(
  qiv: AppLocalizations,
  f: BriefFormats,
  { habits: h }: SessExtra,
  viewer: WeightUnitCode | null,
) {
  if (h === null) return [];
  const lines: string[] = [];
  if (h.habitPct !== null) lines.push(qiv.qivTodaySessHabitsLine(f.count(h.habitPct)));
  // The water comes in ounces; it reads in millilitres for a viewer who weighs in kilograms.
  if (h.waterAvgOz !== null && viewer !== null) {
    // Average and goal go through the same conversion, so the two figures in one line are always
    // in the same unit.
    const water = (oz: number) => f.count(ouncesIn(oz, waterUnitFor(viewer)));
    const days = f.count(h.waterDays);
    const [avg, goal] = [water(h.waterAvgOz), h.waterGoalOz === null ? null : water(h.waterGoalOz)];
    // Millilitres have messages of their own, so this choice has to agree with the unit
    // waterUnitFor picks for the same viewer; changing one without the other would put the wrong
    // unit on the figure.
    if (viewer === 'kg') {
      lines.push(
        goal === null
          ? qiv.qivTodaySessWaterNoGoalMl(avg, days)
          : qiv.qivTodaySessWaterLineMl(avg, goal, days),
      );
    } else {
      lines.push(
        goal === null
          ? qiv.qivTodaySessWaterNoGoal(avg, days)
          : qiv.qivTodaySessWaterLine(avg, goal, days),
      );
    }
  }
  return lines;
}
