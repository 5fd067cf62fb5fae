// Cycle tracking: the client's own document (offer, switch, period starts), her symptom days,
// and the summary her coach sees. Seeded from seed/cycle/demo.json, dated from the day the
// account's document is first made; kept in the stand-in's file.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const SEED = JSON.parse(readFileSync(new URL('../seed/cycle/demo.json', import.meta.url), 'utf8'));
/**
 * A tag outside this list is dropped from a posted day without an error, so a new symptom has to
 * be added here before it can be kept.
 */
const CODES = [
  'cramps',
  'headache',
  'bloating',
  'back_pain',
  'breast_tenderness',
  'nausea',
  'low_energy',
  'high_energy',
  'low_mood',
  'irritable',
  'poor_sleep',
  'cravings',
];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
/**
 * Takes the UTC day of a time in milliseconds. The "yyyy-MM-dd" form lets the code below compare
 * and sort days as plain strings.
 */
const dayOf = (ms) => new Date(ms).toISOString().slice(0, 10);
/**
 * Both days parse as UTC midnight, so the result is whole days, negative when b lies before a:
 * 2024-03-01 to 2024-03-29 gives 28.
 */
const daysBetween = (a, b) => Math.round((Date.parse(b) - Date.parse(a)) / DAY_MS);

export function cycleRoutes({ store, now }) {
  /** Per account: { available, enabled, starts (newest first), symptoms: Map date → entry }. */
  const docs = accountDocuments(store, 'cycle', {
    seed: (userId) => {
      const name = store.userById(userId)?.username;
      if (!SEED.offered.includes(name)) {
        return { available: false, enabled: false, starts: [], symptoms: new Map() };
      }
      // One reading of the clock dates both the starts and the symptoms, so their distances from
      // each other stay as seeded even across midnight.
      const seededAt = now();
      const starts = (SEED.starts_days_ago[name] ?? []).map((d) => dayOf(seededAt - d * DAY_MS));
      const symptoms = new Map(
        (SEED.symptoms[name] ?? []).map(({ days_ago, ...e }) => {
          const date = dayOf(seededAt - days_ago * DAY_MS);
          return [date, { date, ...e }];
        }),
      );
      // Starts are held newest first: the coach's summary reads the first as the latest, DELETE
      // shifts it off, and the client's view takes the first twelve.
      return {
        available: true,
        enabled: SEED.enabled.includes(name),
        starts: starts.sort().reverse(),
        symptoms,
      };
    },
  });
  const docOf = (user) => docs.of(user.id);
  /** The account's document when cycle tracking is offered to it, else null. */
  const offeredTo = (user) => {
    const doc = docOf(user);
    return doc.available ? doc : null;
  };

  /** The average of the gaps that look like cycles; 28 without any. */
  function averages(doc) {
    // Sorts a copy, oldest first, so the gaps come out positive and the document keeps its own
    // order.
    const sorted = [...doc.starts].sort();
    const gaps = [];
    for (let i = 1; i < sorted.length; i++) {
      const gap = daysBetween(sorted[i - 1], sorted[i]);
      // A gap outside 19 to 45 days is left out, so one unlogged start does not stretch the
      // average. Gaps of 28, 56 and 30 give an average of 29 over 2 cycles.
      if (gap >= 19 && gap <= 45) gaps.push(gap);
    }
    const cycle = gaps.length ? gaps.reduce((a, b) => a + b, 0) / gaps.length : 28;
    return { cycle, period: 5, cycles: gaps.length };
  }

  // The average goes out unrounded here, whereas the coach's summary rounds and clamps it.
  function clientJson(doc) {
    const { cycle, period } = averages(doc);
    return {
      available: doc.available,
      enabled: doc.enabled,
      recent_starts: doc.starts.slice(0, 12),
      avg_cycle_len: cycle,
      avg_period_len: period,
    };
  }

  function coachJson(doc) {
    const visible = doc.available && doc.enabled;
    const { cycle, cycles } = averages(doc);
    // The average can lie between 19 and 45, so it is rounded and then held within 21 to 40: 19.4
    // becomes 21, and 43 becomes 40.
    const length = Math.min(40, Math.max(21, Math.round(cycle)));
    const today = dayOf(now());
    const recent = [...doc.symptoms.values()]
      .filter((e) => daysBetween(e.date, today) <= 30)
      .sort((a, b) => (a.date < b.date ? 1 : -1));
    const out = {
      visible,
      cycles_observed: cycles,
      learned_cycle_length: length,
      confidence: cycles >= 4 ? 'high' : cycles >= 2 ? 'medium' : 'low',
      symptoms: recent,
    };
    const last = doc.starts[0];
    // A day and phase need a latest start and tracking switched on; otherwise cycle_day, phase and
    // stale are absent rather than null.
    if (!visible || !last) return out;
    // The day of the start counts as day 1, so a start logged today gives 1, not 0.
    const day = daysBetween(last, today) + 1;
    const stale = day > length + 10;
    // Fourteen days before the cycle's end, but no earlier than two days after the period: day 14
    // for a length of 28, day 7 for 21.
    const ovulation = Math.max(period(doc) + 2, length - 14);
    let phase = 'late_luteal';
    // The order of the tests matters, as each takes the days the earlier ones left. With a length
    // of 28, days 1–5 are menstrual, 6–12 follicular, 13–15 ovulation, 16–23 luteal, 24–38 late
    // luteal, and from 39 the start is stale and the phase unknown. With a length of 21 no day is
    // follicular, since ovulation already begins on day 6.
    if (stale) phase = 'unknown';
    else if (day <= period(doc)) phase = 'menstrual';
    else if (day < ovulation - 1) phase = 'follicular';
    else if (day <= ovulation + 1) phase = 'ovulation';
    else if (day < length - 4) phase = 'luteal';
    return { ...out, cycle_day: day, phase, stale };
  }
  // coachJson uses this constant from above its definition, which works because it first runs when
  // a request comes in.
  const period = (doc) => averages(doc).period;

  const own = (method, path, handle) => ({ method, path: `${BASE}/${path}`, auth: true, handle });

  // The handlers change documents in place and call no save themselves, so a route that alters one
  // belongs inside this wrapped list.
  return docs.persisting([
    own('GET', 'cycle/', ({ user }) => ({ status: 200, body: clientJson(docOf(user)) })),
    own('POST', 'cycle/', ({ user, body }) => {
      const doc = offeredTo(user);
      if (!doc) return { status: 403, body: { detail: 'Cycle tracking is not offered.' } };
      if (!isObject(body)) return invalid('A JSON object is required.');
      // A boolean "enabled" wins: a start_date sent along with it is ignored.
      if (typeof body.enabled === 'boolean') {
        doc.enabled = body.enabled;
      } else if (isCalendarDay(body.start_date)) {
        // Compares day strings, so today, as counted in UTC, is still accepted.
        if (body.start_date > dayOf(now())) return invalid('A start cannot lie in the future.');
        // Logging a start also switches tracking on, even if the client had turned it off.
        doc.enabled = true;
        // A day already logged is not added twice, and the answer is still 200. The sort that
        // follows puts a backdated start in its place, keeping the list newest first.
        if (!doc.starts.includes(body.start_date)) doc.starts.push(body.start_date);
        doc.starts.sort().reverse();
      } else {
        return invalid('Send "enabled" or "start_date".');
      }
      return { status: 200, body: clientJson(doc) };
    }),
    own('DELETE', 'cycle/', ({ user }) => {
      const doc = offeredTo(user);
      if (!doc) return { status: 403, body: { detail: 'Cycle tracking is not offered.' } };
      // Takes back the latest start by date, which need not be the one logged last. With no starts
      // it changes nothing and still answers 200.
      doc.starts.shift();
      return { status: 200, body: clientJson(doc) };
    }),
    own('GET', 'cycle/symptoms/', ({ user, query }) => {
      const doc = docOf(user);
      // A missing, non-numeric or zero "days" falls back to 60, and others are held within 1 to
      // 365: -5 becomes 1 and 1000 becomes 365.
      const days = Math.min(365, Math.max(1, Number(query.get('days')) || 60));
      const today = dayOf(now());
      // The bound is exclusive, so days=1 reaches back no further than today, and days=60 takes
      // entries up to 59 days old.
      const symptoms = [...doc.symptoms.values()].filter((e) => daysBetween(e.date, today) < days);
      return { status: 200, body: { enabled: doc.available && doc.enabled, symptoms } };
    }),
    own('POST', 'cycle/symptoms/', ({ user, body }) => {
      const doc = offeredTo(user);
      if (!doc || !doc.enabled) return { status: 403, body: { detail: 'Cycle tracking is off.' } };
      if (!isObject(body) || !isCalendarDay(body.date)) {
        return invalid('A date "yyyy-MM-dd" is required.');
      }
      // Anything but an array counts as no tags, so a malformed list alone is not refused.
      const tags = Array.isArray(body.tags) ? body.tags.filter((t) => CODES.includes(t)) : [];
      const note = typeof body.note === 'string' ? body.note.trim().slice(0, 500) : '';
      const badNote = freeTextRefusal(note, 'note');
      if (badNote !== null) return invalid(badNote);
      // A day left without tags and note is removed; otherwise the new entry replaces the whole
      // day, so a client must resend the tags it wants to keep.
      if (tags.length === 0 && note === '') doc.symptoms.delete(body.date);
      else doc.symptoms.set(body.date, { date: body.date, tags, note });
      // Answers with what was kept after filtering and trimming, also when the day was just
      // removed.
      return { status: 201, body: { date: body.date, tags, note } };
    }),
    clientRoute(
      BASE,
      (user, id) => staffCoachsClient(store, user, id),
      'GET',
      'cycle/',
      (client) => ({
        status: 200,
        body: coachJson(docOf(client)),
      }),
    ),
  ]);
}
