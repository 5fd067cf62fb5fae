// What each client has answered (the intake, the weekly check-ins, the AI choices, the PAR-Q+, the
// review prompt), one document per account in the stand-in's file, seeded per demo account from
// seed/questionnaires/ (check-ins dated from the day the document is first made). One keeper per
// store: the questionnaire routes change it, the coach's file and list read the same check-ins.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';

const DAY_MS = 24 * 3600 * 1000;

const seedFile = (name) =>
  JSON.parse(readFileSync(new URL(`../seed/questionnaires/${name}`, import.meta.url), 'utf8'));
export const PARQ_DEFINITION = seedFile('parq-definition.json');
const SEEDS = {
  'demo.client': seedFile('demo.client.json'),
  'demo.secure': seedFile('demo.secure.json'),
};
// An account without a seed has nothing asked of it.
const NOTHING_ASKED = {
  intake_done: true,
  ai_consent: { insights: false, meal_photos: false, answered: true },
  parq: { status: 'none', requested: false },
  review: { show: false, url: '' },
  checkins: [],
};

/** "yyyy-MM-dd" of the Monday of the UTC week `weeksAgo` weeks before `nowMs`. */
export function weekStart(nowMs, weeksAgo) {
  const day = new Date(nowMs - weeksAgo * 7 * DAY_MS);
  const fromMonday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - fromMonday * DAY_MS).toISOString().slice(0, 10);
}

const kept = new WeakMap();

export function questionnaireStore(store, now) {
  let keeper = kept.get(store);
  if (keeper === undefined) {
    keeper = makeQuestionnaireStore(store, now);
    kept.set(store, keeper);
  }
  return keeper;
}

function makeQuestionnaireStore(store, now) {
  /** Per account: what it has answered so far. */
  const forms = accountDocuments(store, 'questionnaires', {
    seed: (userId) => {
      const seed = structuredClone(SEEDS[store.userById(userId)?.username] ?? NOTHING_ASKED);
      return {
        intake: seed.intake_done ? {} : null,
        aiConsent: seed.ai_consent,
        parq: seed.parq,
        parqAnswers: null,
        review: seed.review,
        checkins: seed.checkins.map(({ weeks_ago: weeksAgo, ...scores }) => ({
          week_start: weekStart(now(), weeksAgo),
          ...scores,
        })),
      };
    },
  });
  /** For reading many clients: one without a document or a seed has answered nothing yet. */
  const answered = (userId) =>
    forms.peek(userId) ?? (SEEDS[store.userById(userId)?.username] ? forms.of(userId) : null);
  return {
    persisting: forms.persisting,
    /** The account's answers. */
    of: (userId) => forms.of(userId),
    /** The client's weekly check-ins, newest week first. */
    checkinsOf: (userId) =>
      [...(answered(userId)?.checkins ?? [])].sort((a, b) =>
        a.week_start < b.week_start ? 1 : a.week_start > b.week_start ? -1 : 0,
      ),
  };
}
