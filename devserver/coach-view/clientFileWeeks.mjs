// The weekly analysis of a seeded client file dated back from today: it is last week's, so the
// file never shows a week far from the calendar.

const DAY_MS = 86_400_000;

/** The "yyyy-MM-dd" Monday (UTC) of the week `weeksAgo` weeks before the one holding `nowMs`. */
export function mondayBefore(nowMs, weeksAgo) {
  const day = Math.floor(nowMs / DAY_MS);
  // 1 January 1970 was a Thursday: day 4 of the week counted from Monday 0.
  const monday = day - ((day + 3) % 7) - weeksAgo * 7;
  return new Date(monday * DAY_MS).toISOString().slice(0, 10);
}

/** The detail with its analysis on last week. */
export function datedDetail(detail, nowMs) {
  const out = structuredClone(detail);
  if (out.insight?.week_start) out.insight.week_start = mondayBefore(nowMs, 1);
  return out;
}
