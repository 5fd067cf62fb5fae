// The coaches' exercise preferences: per muscle area a few movement lists of catalogue
// exercises, ranked by the coach. demo.coach starts from its seed; other coaches from an empty
// document. Each coach's document is kept in the stand-in's file.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';

const BASE = '/api/v2/coaching/exercise-preferences';
const SEED = JSON.parse(
  readFileSync(new URL('../seed/exercise-prefs/demo.coach.json', import.meta.url), 'utf8'),
);
const CATALOGUE = JSON.parse(
  readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'),
);

/** Exercise id → { name, image } from the seeded catalogue (English names). */
function catalogueExercises() {
  // Names go in first, since an image is attached only to an exercise already in the map. One
  // without an English text therefore has no entry, even if it has a main image.
  const out = new Map();
  for (const text of CATALOGUE.qiv_lib_exercise_text) {
    if (text.language === 'en') out.set(text.exercise_id, { name: text.name, image: null });
  }
  for (const image of CATALOGUE.qiv_lib_exercise_image) {
    const known = out.get(image.exercise_id);
    if (known && image.is_main) known.image = image.file;
  }
  return out;
}

/** One coach's document as held: members in order, their ranks, the reviewed flags. */
function fromSeed(seed) {
  // Builds new arrays and maps, so a coach's saves do not reach into the parsed seed. Ranks count
  // from 1 by position: ranked [7, 3] with new [9] gives members [7, 3, 9] and ranks 7→1, 3→2.
  return seed.areas.map((area) => ({
    key: area.key,
    label: area.label,
    lists: area.lists.map((list) => ({
      key: list.key,
      label: list.label,
      reviewed: list.reviewed,
      members: [...list.ranked, ...list.new],
      ranks: new Map(list.ranked.map((id, i) => [id, i + 1])),
    })),
  }));
}

const isWhole = (v) => Number.isInteger(v);

export function exercisePrefsRoutes({ store }) {
  const exercises = catalogueExercises();
  const docs = accountDocuments(store, 'exercise-prefs', {
    // A coach other than demo.coach has no areas, and a save adds none, so any save of theirs ends
    // in "Unknown area".
    seed: (userId) => ({
      areas: store.userById(userId)?.username === 'demo.coach' ? fromSeed(SEED) : [],
    }),
  });
  const documentOf = (user) => docs.of(user.id).areas;
  // An id the catalogue does not name in English still gets a row, labelled like "Exercise 42" and
  // without an image.
  const itemOf = (id, rank) => ({
    exercise_id: id,
    name: exercises.get(id)?.name ?? `Exercise ${id}`,
    image: exercises.get(id)?.image ?? null,
    rank,
  });
  const listJson = (list) => {
    // The filter yields a new array, so sorting leaves the members as held. The sort is stable, so
    // equal ranks come out in member order, which the save sets to the order sent.
    const ranked = list.members
      .filter((id) => list.ranks.has(id))
      .sort((a, b) => list.ranks.get(a) - list.ranks.get(b));
    return {
      key: list.key,
      label: list.label,
      reviewed: list.reviewed,
      items: ranked.map((id) => itemOf(id, list.ranks.get(id))),
      new: list.members.filter((id) => !list.ranks.has(id)).map((id) => itemOf(id, null)),
    };
  };
  const coachOnly = { status: 403, body: { detail: 'Only coaches rank exercises.' } };
  const refuse = (detail) => ({ status: 400, body: { detail } });

  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return coachOnly;
        const areas = documentOf(user).map((area) => ({
          key: area.key,
          label: area.label,
          lists: area.lists.map(listJson),
        }));
        return { status: 200, body: { areas } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/save-list/`,
      auth: true,
      handle: ({ user, body }) => {
        if (user.role !== 'coach') return coachOnly;
        // The optional access covers a request without a body. Once an area has matched, the body
        // is known to exist, and the later lines read it directly.
        const area = documentOf(user).find((a) => a.key === body?.area);
        if (!area) return refuse(`Unknown area "${String(body?.area)}".`);
        const list = area.lists.find((l) => l.key === body?.list);
        if (!list) return refuse(`Unknown list "${String(body?.list)}".`);
        if (!Array.isArray(body.items)) return refuse('Expected a list of items.');
        // Ranks are gathered in a map of their own and put in place only after all checks pass, so
        // a refused save leaves the list as it was.
        const ranks = new Map();
        for (const entry of body.items) {
          // Numbers sent as text, such as "5", are refused too, which keeps the ids equal to those
          // in the members.
          if (!isWhole(entry?.exercise_id) || !isWhole(entry?.rank) || entry.rank < 1)
            return refuse('Each item needs a whole exercise_id and a rank of at least 1.');
          // A save can only reorder and rank the list's own exercises; it cannot bring in new
          // ones.
          if (!list.members.includes(entry.exercise_id))
            return refuse(`Exercise ${entry.exercise_id} is not in this list.`);
          ranks.set(entry.exercise_id, entry.rank);
        }
        if (body.reviewed !== undefined && typeof body.reviewed !== 'boolean')
          return refuse('Expected reviewed to be true or false.');
        // The sent ranks replace the old ones entirely, so a member left out loses its rank and
        // shows under "new". With members [1, 3, 5], sending 5 and 3 both at rank 1 gives members
        // [5, 3, 1] with 1 unranked; sending no items clears every rank.
        list.ranks = ranks;
        // Ranked members in the order sent come first, so ties keep the coach's order.
        list.members = [
          ...body.items.map((e) => e.exercise_id),
          ...list.members.filter((id) => !ranks.has(id)),
        ];
        // Leaving "reviewed" out keeps the flag as it was.
        if (body.reviewed !== undefined) list.reviewed = body.reviewed;
        return { status: 200, body: listJson(list) };
      },
    },
  ]);
}
