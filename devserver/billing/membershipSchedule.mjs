// What a stored membership row means on a given day: its status word, the pause still on file and
// the bills it will run, each with the vacation credits that come off it. The memberships routes
// and the Stripe page's next 30 days read a membership only through these, so no two views of one
// client's membership can disagree. Days are "yyyy-MM-dd" texts on UTC dates.

const DAY_MS = 86_400_000;
const PAUSABLE = ['active', 'past_due', 'ending'];
/** Far enough for any pause a coach books; a row can never run the walk for ever. */
const MAX_BILLS = 120;

/** A day moved by whole days, on UTC dates so no clock change moves it. */
export function addDays(day, days) {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function daysBetween(from, until) {
  return Math.round((Date.parse(`${until}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function firstOfNextMonth(day) {
  const [y, m] = day.split('-').map(Number);
  return m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
}

/**
 * The status word as stored, before any pause: rows kept from before pauses were dated stored
 * "paused" itself, and paused only ever from a live status.
 */
const baseStatus = (m) => (m.status !== 'paused' ? m.status : m.end ? 'ending' : 'active');

const ended = (m, today) => baseStatus(m) === 'ending' && m.end !== null && m.end.end_date < today;

/** The pause booked on the row that has not run out by `today` (it may not have started yet). */
export function pauseOn(m, today) {
  return m.pause !== null && m.pause.until >= today ? m.pause : null;
}

/** The status on `today`: "paused" only on the pause's own days, "ended" after the last day. */
export function statusOn(m, today) {
  const base = baseStatus(m);
  if (ended(m, today)) return 'ended';
  const pause = pauseOn(m, today);
  if (pause !== null && pause.from <= today && PAUSABLE.includes(base)) return 'paused';
  return base;
}

/** Whether the row's vacation is the one its pause booked (rows of old named it by its days). */
export function isPauseVacation(pause, vacation) {
  if (pause === null || pause.kind !== 'vacation') return false;
  if (pause.vacation_id !== undefined) return pause.vacation_id === vacation.id;
  return pause.from === vacation.from && pause.until === vacation.until;
}

/** The charge dates after `today`: the 1st of each month, or every cycle from the first bill. */
export function* billDates(m, today) {
  if (m.cycle_days > 0 && typeof m.first_bill === 'string') {
    let date = m.first_bill;
    while (date <= today) date = addDays(date, m.cycle_days);
    for (;;) {
      yield date;
      date = addDays(date, m.cycle_days);
    }
  }
  let date = firstOfNextMonth(today);
  for (;;) {
    yield date;
    date = firstOfNextMonth(date);
  }
}

/**
 * The bills the row runs after `today`, in order: each with its gross amount (the regular price
 * once a commitment is over), the vacation credits taken off it, and whether a medical pause skips
 * it. None without a card, after an end, or past the last day of service.
 */
export function* billsOf(m, today) {
  const status = statusOn(m, today);
  if (status === 'pending_card' || status === 'ended' || status === 'canceled') return;
  const pause = pauseOn(m, today);
  let count = 0;
  for (const date of billDates(m, today)) {
    if (m.end !== null && date > m.end.end_date) return;
    if (count++ >= MAX_BILLS) return;
    const regular =
      m.commitment?.regular_from != null && date >= m.commitment.regular_from
        ? m.commitment.regular_monthly_cents
        : null;
    yield {
      date,
      amount_cents: regular ?? m.monthly_cents,
      credit_cents: m.vacations
        .filter((v) => v.credit_bill_date === date)
        .reduce((sum, v) => sum + v.credit_cents, 0),
      skipped:
        pause !== null && pause.kind === 'medical' && pause.from <= date && date <= pause.until,
    };
  }
}

/** The next bill charged after `today` with the skipped charges before it; null when none. */
export function nextBillOf(m, today) {
  const skipped = [];
  for (const bill of billsOf(m, today)) {
    if (!bill.skipped) return { ...bill, skipped };
    skipped.push(bill.date);
  }
  return null;
}

/** What Stripe takes of the row in the `days` after `today`: its charged bills, credits off. */
export function chargesWithin(m, today, days) {
  const last = addDays(today, days);
  const charges = [];
  for (const bill of billsOf(m, today)) {
    if (bill.date > last) break;
    if (!bill.skipped) {
      charges.push({
        date: bill.date,
        amount_cents: Math.max(0, bill.amount_cents - bill.credit_cents),
      });
    }
  }
  return charges;
}

/** How the Stripe page words the repeat of the row's charges. */
export function everyText(m) {
  if (m.cycle_days <= 0) return 'Every month';
  if (m.cycle_days === 7) return 'Every week';
  return m.cycle_days % 7 === 0 ? `Every ${m.cycle_days / 7} weeks` : `Every ${m.cycle_days} days`;
}
